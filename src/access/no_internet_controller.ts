import { Session } from '../core/session';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { connectivity, type ConnectionState } from '../platform/network';

export class NoInternetController extends Controller {
  /** The entry of the showing no-connection page, set by the view. */
  pageId = 0;

  override onInit(): void {
    connectivity().onChange((state) => this.onChange(state));
  }

  onChange(state: ConnectionState): void {
    if (state !== 'none' && Session.noInternet === 1) this.close();
  }

  async checkInternet(): Promise<void> {
    if ((await connectivity().current()) !== 'none') this.close();
  }

  /** Closes this page itself (not whatever is on top), and resets the flag either way. */
  private close(): void {
    if (nav.contains(this.pageId)) nav.close(this.pageId);
    Session.noInternet = 0;
  }
}

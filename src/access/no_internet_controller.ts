import { Session } from '../core/session';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { connectivity, type ConnectionState } from '../platform/network';

export class NoInternetController extends Controller {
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
    const page = nav.findNamed('/no_internet');
    Session.noInternet = 0;
    if (page) nav.close(page.id);
  }
}

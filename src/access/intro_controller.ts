import { preferences } from '../core/session';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';

export const introMark = 'first_session_intro_var';

export class IntroController extends Controller {
  override onInit(): void {
    void this._checkSession();
  }

  /** After the first run the intro gives way to get-started at once. */
  async _checkSession(): Promise<void> {
    const store = await preferences();
    const mark = await store.getString(introMark);
    if (mark) nav.offAllNamed('/get_started');
  }

  async skipIntro(): Promise<void> {
    const store = await preferences();
    void store.setString(introMark, 'yes');
    nav.toNamed('/get_started');
  }
}

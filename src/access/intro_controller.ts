import { preferences } from '../core/session';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';

export const introMark = 'first_session_intro_var';

/** Whether this phone has been through the intro (its mark is stored). */
export async function introSeen(): Promise<boolean> {
  const store = await preferences();
  return Boolean(await store.getString(introMark));
}

export class IntroController extends Controller {
  /** The mark was read and the intro stays: its pictures may be drawn (a later run never fetches them). */
  firstRun = false;

  override onInit(): void {
    void this._checkSession();
  }

  /** After the first run the intro gives way to get-started at once. */
  async _checkSession(): Promise<void> {
    if (await introSeen()) return void nav.offAllNamed('/get_started');
    this.firstRun = true;
    this.update();
  }

  async skipIntro(): Promise<void> {
    const store = await preferences();
    void store.setString(introMark, 'yes');
    nav.toNamed('/get_started');
  }
}

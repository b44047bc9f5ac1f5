import { ScreenOrientation } from '@capacitor/screen-orientation';
// Every start uses the orientation lock: the plugin's browser half rides in the entry, not in a file of its own.
import '@capacitor/screen-orientation/dist/esm/web.js';

/** Upright portrait only. The web has no lock; the Android manifest also fixes portrait. */
export function lockPortrait(): void {
  ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
}

import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Upright portrait only. The web has no lock; the Android manifest also fixes portrait. */
export function lockPortrait(): void {
  ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
}

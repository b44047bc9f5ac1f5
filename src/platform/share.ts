/*
 * Opens the platform's share sheet for a text and its subject and turns the result into an outcome
 * value. shareSheet() hands out the sheet currently set, which a test can swap for one that
 * records its calls.
 */
import { Share } from '@capacitor/share';

export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export interface ShareSheet {
  share(text: string, subject: string): Promise<ShareOutcome>;
}

const pluginSheet: ShareSheet = {
  async share(text, subject) {
    // Asked first, so a device that cannot share is told apart from a share() call that fails.
    if (!(await Share.canShare()).value) return 'unavailable';
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    } catch {
      return 'cancelled'; // no target chosen
    }
  },
};

export class RecordingShareSheet implements ShareSheet {
  shared: Array<{ text: string; subject: string }> = [];
  outcome: ShareOutcome = 'shared';
  async share(text: string, subject: string): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    return this.outcome;
  }
}

let sheet: ShareSheet = pluginSheet;

export function shareSheet(): ShareSheet {
  return sheet;
}

export function setShareSheetForTest(s: ShareSheet): void {
  sheet = s;
}

/**
 * The social network's app-events client. The app only ever switches advertiser tracking on; no
 * native SDK ships in this build, so the switch is kept here where the shell or a test can read it.
 */
export interface AppEventsClient {
  setAdvertiserTracking(trackingEnabled: boolean, collectAdvertiserId: boolean): Promise<void>;
}

export class RecordingAppEvents implements AppEventsClient {
  calls: Array<{ trackingEnabled: boolean; collectAdvertiserId: boolean }> = [];
  async setAdvertiserTracking(trackingEnabled: boolean, collectAdvertiserId: boolean): Promise<void> {
    this.calls.push({ trackingEnabled, collectAdvertiserId });
  }
}

let client: AppEventsClient = new RecordingAppEvents();

export function appEvents(): AppEventsClient {
  return client;
}

export function setAppEventsForTest(c: AppEventsClient): void {
  client = c;
}

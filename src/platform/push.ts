import { isNative } from './native';

/** The device's push subscription after a change; the id is absent until the service has issued one. */
export interface SubscriptionChange {
  current: { id?: string | null };
}

export interface InAppMessageEvents {
  click: { message: { messageId: string }; result: unknown };
  willDisplay: { message: { messageId: string } };
  didDisplay: { message: { messageId: string } };
  willDismiss: { message: { messageId: string } };
  didDismiss: { message: { messageId: string } };
}

export type InAppMessageEvent = keyof InAppMessageEvents;

/** The push service's client: what the app's set-up uses of it. Listeners are never removed. */
export interface PushClient {
  initialize(appId: string): void;
  /** Shows the system prompt, or the settings when it was refused before; settles with the answer. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addSubscriptionObserver(listener: (change: SubscriptionChange) => void): void;
  addPermissionObserver(listener: (granted: boolean) => void): void;
  addClickListener(listener: (event: unknown) => void): void;
  /** The service shows the notification itself unless the listener prevents it. */
  addForegroundWillDisplayListener(listener: (event: unknown) => void): void;
  addInAppMessageListener<K extends InAppMessageEvent>(
    event: K,
    listener: (e: InAppMessageEvents[K]) => void,
  ): void;
}

type OneSignal = typeof import('onesignal-cordova-plugin').default;

/**
 * The OneSignal plugin in the Android shell. Its calls throw anywhere else, so it is only loaded
 * there; its module's default export arrives wrapped once more under Vite, hence the unwrapping.
 */
class OneSignalPush implements PushClient {
  private plugin: Promise<OneSignal> | null = null;

  private load(): Promise<OneSignal> {
    this.plugin ??= import('onesignal-cordova-plugin').then((M) => {
      const d = M.default as OneSignal & { default?: OneSignal };
      return d.default ?? d;
    });
    return this.plugin;
  }

  private with(action: (o: OneSignal) => unknown): void {
    this.load()
      .then(action)
      .catch((e: unknown) => console.log(`push: ${String(e)}`));
  }

  initialize(appId: string): void {
    this.with((o) => o.initialize(appId));
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this.load().then((o) => o.Notifications.requestPermission(fallbackToSettings));
  }

  addSubscriptionObserver(listener: (change: SubscriptionChange) => void): void {
    this.with((o) => o.User.pushSubscription.addEventListener('change', listener));
  }

  addPermissionObserver(listener: (granted: boolean) => void): void {
    this.with((o) => o.Notifications.addEventListener('permissionChange', listener));
  }

  addClickListener(listener: (event: unknown) => void): void {
    this.with((o) => o.Notifications.addEventListener('click', listener));
  }

  addForegroundWillDisplayListener(listener: (event: unknown) => void): void {
    this.with((o) => o.Notifications.addEventListener('foregroundWillDisplay', listener));
  }

  addInAppMessageListener<K extends InAppMessageEvent>(
    event: K,
    listener: (e: InAppMessageEvents[K]) => void,
  ): void {
    this.with((o) => o.InAppMessages.addEventListener(event, listener as (e: unknown) => void));
  }
}

/**
 * The browser's push client: nothing delivers pushes to it, but tests drive it as the service would
 * (subscription changes, permission answers, notification clicks, in-app messages).
 */
export class InProcessPush implements PushClient {
  appIds: string[] = [];
  permissionRequests: boolean[] = [];
  permissionAnswer = false;
  private subscription: ((c: SubscriptionChange) => void)[] = [];
  private permission: ((granted: boolean) => void)[] = [];
  private click: ((event: unknown) => void)[] = [];
  private willDisplay: ((event: unknown) => void)[] = [];
  private inApp: { [K in InAppMessageEvent]: ((e: InAppMessageEvents[K]) => void)[] } = {
    click: [],
    willDisplay: [],
    didDisplay: [],
    willDismiss: [],
    didDismiss: [],
  };

  initialize(appId: string): void {
    this.appIds.push(appId);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.permissionRequests.push(fallbackToSettings);
    return this.permissionAnswer;
  }

  addSubscriptionObserver(listener: (change: SubscriptionChange) => void): void {
    this.subscription.push(listener);
  }

  addPermissionObserver(listener: (granted: boolean) => void): void {
    this.permission.push(listener);
  }

  addClickListener(listener: (event: unknown) => void): void {
    this.click.push(listener);
  }

  addForegroundWillDisplayListener(listener: (event: unknown) => void): void {
    this.willDisplay.push(listener);
  }

  addInAppMessageListener<K extends InAppMessageEvent>(
    event: K,
    listener: (e: InAppMessageEvents[K]) => void,
  ): void {
    this.inApp[event].push(listener);
  }

  /** The device's subscription changed; `id` absent when the service has not issued one yet. */
  changeSubscription(id?: string | null): void {
    for (const l of [...this.subscription]) l({ current: { id } });
  }

  changePermission(granted: boolean): void {
    for (const l of [...this.permission]) l(granted);
  }

  clickNotification(event: unknown): void {
    for (const l of [...this.click]) l(event);
  }

  willDisplayNotification(event: unknown): void {
    for (const l of [...this.willDisplay]) l(event);
  }

  inAppMessage<K extends InAppMessageEvent>(event: K, e: InAppMessageEvents[K]): void {
    for (const l of [...this.inApp[event]]) l(e);
  }

  get observers(): number {
    return this.subscription.length;
  }
}

let toldOff = false;

/**
 * Without an application id the push service stays off: said once in the console, and every call
 * after that does nothing. With one, calls go to the client of the platform.
 */
class Guarded implements PushClient {
  private off = false;

  constructor(private readonly client: PushClient) {}

  initialize(appId: string): void {
    if (!appId) {
      this.off = true;
      if (!toldOff) console.log('Push notifications are off: no push application id is set');
      toldOff = true;
      return;
    }
    this.off = false;
    this.client.initialize(appId);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this.off ? Promise.resolve(false) : this.client.requestPermission(fallbackToSettings);
  }

  addSubscriptionObserver(listener: (change: SubscriptionChange) => void): void {
    if (!this.off) this.client.addSubscriptionObserver(listener);
  }

  addPermissionObserver(listener: (granted: boolean) => void): void {
    if (!this.off) this.client.addPermissionObserver(listener);
  }

  addClickListener(listener: (event: unknown) => void): void {
    if (!this.off) this.client.addClickListener(listener);
  }

  addForegroundWillDisplayListener(listener: (event: unknown) => void): void {
    if (!this.off) this.client.addForegroundWillDisplayListener(listener);
  }

  addInAppMessageListener<K extends InAppMessageEvent>(
    event: K,
    listener: (e: InAppMessageEvents[K]) => void,
  ): void {
    if (!this.off) this.client.addInAppMessageListener(event, listener);
  }
}

let client: PushClient | null = null;

export function pushClient(): PushClient {
  client ??= new Guarded(isNative() ? new OneSignalPush() : new InProcessPush());
  return client;
}

/** Puts a test's client behind the same guard the app's client has. */
export function setPushClientForTest(c: PushClient): void {
  client = new Guarded(c);
  toldOff = false;
}

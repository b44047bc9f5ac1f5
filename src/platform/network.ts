import { Network } from '@capacitor/network';
// Every start uses the connection: the plugin's browser half rides in the entry, not in a file of its own.
import '@capacitor/network/dist/esm/web.js';
import { isNative } from './native';

export type ConnectionState = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityMonitor {
  current(): Promise<ConnectionState>;
  /** Calls the handler on every change; returns the unsubscribe function. */
  onChange(handler: (state: ConnectionState) => void): () => void;
}

// In a browser the plugin may report "connected" whatever the state: read navigator.onLine.
const webMonitor: ConnectivityMonitor = {
  // The browser tells only online from offline, so online becomes "unknown" instead of a guess
  // between wifi and cellular.
  current: async () => (navigator.onLine ? 'unknown' : 'none'),
  onChange(handler) {
    const on = () => handler('unknown');
    const off = () => handler('none');
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    // Removal needs the same function objects that were added, which is why both are held in
    // constants.
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
};

const nativeMonitor: ConnectivityMonitor = {
  current: async () => (await Network.getStatus()).connectionType,
  onChange(handler) {
    const handle = Network.addListener('networkStatusChange', (s) => handler(s.connectionType));
    // The plugin hands over its listener through a promise. Chaining on it lets an unsubscribe
    // work even when called before registration has finished.
    return () => void handle.then((h) => h.remove());
  },
};

/** Test double: `emit` reports a change, `state` is what `current` answers. */
export class FakeMonitor implements ConnectivityMonitor {
  state: ConnectionState = 'wifi';
  private handlers = new Set<(s: ConnectionState) => void>();
  async current(): Promise<ConnectionState> {
    return this.state;
  }
  onChange(handler: (s: ConnectionState) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  emit(state: ConnectionState): void {
    this.state = state;
    // State is set first, so a handler that asks current() gets the new value. Looping over a copy
    // lets handlers unsubscribe or subscribe during the round without changing who is called.
    for (const h of [...this.handlers]) h(state);
  }
}

let monitor: ConnectivityMonitor | null = null;

export function connectivity(): ConnectivityMonitor {
  monitor ??= isNative() ? nativeMonitor : webMonitor;
  return monitor;
}

export function setConnectivityForTest(m: ConnectivityMonitor): void {
  monitor = m;
}

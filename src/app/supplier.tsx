import { App } from '@capacitor/app';
import { useEffect } from 'react';
import { connectivity, type ConnectionState } from '../platform/network';
import { isNative } from '../platform/native';
import { lockPortrait } from '../platform/orientation';
import { holdPicture } from '../core/pictures';
import { Session } from '../core/session';
import { nav, type StackEntry } from '../core/state/navigator';
import { NavigatorOutlet } from '../core/state/outlet';
import { MessageBar } from '../core/widgets/message_bar';
import { afterFirstScreen, DialogTheme } from './lazy';
import { fetchOfflineScreen, RouteGenerator, pageView, prepareRoute } from './routes';

/** A lost connection opens the no-connection screen once; its return is handled by that screen. */
export function onConnectionChange(state: ConnectionState): void {
  if (state === 'none' && Session.noInternet === 0) {
    nav.toNamed('/no_internet');
    Session.noInternet = 1;
  }
}

/**
 * A replace that drops the no-connection screen (the intro moving on, a logout) would leave the flag
 * set and the supplier offline without the screen: reset the flag and look at the connection again.
 */
function onDropped(e: StackEntry): void {
  if (e.route !== '/no_internet' || Session.noInternet === 0) return;
  Session.noInternet = 0;
  void connectivity().current().then(onConnectionChange);
}

/** The watch on the connection; the monitor reports changes only, so the state now is looked at too. */
export function watchConnection(): void {
  connectivity().onChange(onConnectionChange);
  nav.onDropped = onDropped;
  void connectivity().current().then(onConnectionChange);
}

// The no-connection screen opens when nothing can be fetched: its code and pictures are fetched
// beforehand, and the pictures held for the whole run.
const offlinePictures = [
  'assets/imgs/internet-header.png',
  'assets/imgs/logo.png',
  'assets/imgs/no-internet.png',
];

let started = false;

/**
 * What holds for the whole run; done once however often the root is drawn. `first` is the route the
 * stack starts on (the intro, which moves on to get-started by itself after the first run).
 */
export function startApp(first = '/'): void {
  if (started) return;
  started = true;
  lockPortrait();
  afterFirstScreen(() => {
    fetchOfflineScreen();
    offlinePictures.forEach(holdPicture);
  });
  nav.configure(RouteGenerator.generateRoute, pageView, prepareRoute);
  wireSystemBack();
  nav.offAllNamed(first);
  watchConnection();
}

function wireSystemBack(): void {
  if (isNative()) {
    nav.onExit = () => void App.exitApp();
    void App.addListener('backButton', () => nav.systemBack());
    return;
  }
  // The browser's back goes through the navigator: one history entry is kept ahead of us.
  history.pushState({ velmora: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ velmora: true }, '');
    nav.systemBack();
  });
}

/** The root view. */
export function Supplier() {
  useEffect(() => startApp(), []);
  return (
    <>
      <NavigatorOutlet dialogFrame={DialogTheme} />
      <MessageBar />
    </>
  );
}

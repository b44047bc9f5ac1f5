import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './core/fonts';
import './app/global.css';
import { introSeen } from './access/intro_controller';
import { firstRoute, loadFirstScreen, warmStoredStart } from './app/routes';
import { startApp, Supplier } from './app/supplier';

// The first screen's code is already on its way: the first draw waits for it rather than drawing a
// blank page first. If it cannot be fetched, the page says so and fetches it again on a tap. The
// stack is started before the first draw, so that draw is already the first screen. It is drawn as a
// transition, as every screen after it (core/state/outlet.tsx): a few milliseconds per task.
const start = (first?: string) => {
  startApp(first);
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(<Supplier />));
};
// The intro's mark is read once for both: where the stack starts and which screen is fetched ahead.
const seen = introSeen();
Promise.all([loadFirstScreen(), seen]).then(
  ([, wasSeen]) => start(firstRoute(wasSeen)),
  () => start(),
);
warmStoredStart(seen);

import { createRoot } from 'react-dom/client';
import './core/fonts';
import './app/global.css';
import { loadFirstScreen, warmStoredStart } from './app/routes';
import { Supplier } from './app/supplier';

// The first screen's code is already on its way: the first draw waits for it rather than drawing a
// blank page first. If it cannot be fetched, the page says so and fetches it again on a tap.
const start = () => createRoot(document.getElementById('root')!).render(<Supplier />);
loadFirstScreen().then(start, start);
warmStoredStart();

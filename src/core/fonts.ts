// Latin faces only (the app's texts are English), each with `font-display: swap`. A face is fetched
// only when text in it is drawn; the intro's face is preloaded by the build (see vite.config.ts).
// faces.css, declared after them, draws printable ASCII from cuts of the same faces a third smaller;
// the full face is fetched only for a text with other characters (`npm run fonts` writes the cuts).
import '@fontsource/open-sans/latin-300.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-500.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/open-sans/latin-800.css';
import '@fontsource/open-sans/latin-400-italic.css';
import '@fontsource/open-sans/latin-700-italic.css';
import '@fontsource/arimo/latin-400.css';
import '@fontsource/arimo/latin-700.css';
import './faces/faces.css';

/** The app's font names; all but "arial" are cuts of Open Sans, "arial" is the metric-compatible Arimo. */
export const fonts = {
  open_sans: "'Open Sans', sans-serif",
  open_sans_regular: "'Open Sans', sans-serif",
  open_sans_semibold: "'Open Sans', sans-serif",
  arial: 'Arimo, Arial, sans-serif',
};

export const colors = {
  darkBlue: '#242056',
  orange: '#F07C00',
  dotBlue: '#241F55',
  skip: '#221D53',
  primary: '#1C1326',
};

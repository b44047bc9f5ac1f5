/*
 * Builds the app's Material UI theme: one light palette, text sizes, and a few component defaults.
 * The shade table is computed and spread into the primary colour after main; its keys are the
 * numbers 50 to 900, so it adds shades and leaves main as written.
 */
import { createTheme } from '@mui/material/styles';
import { fonts } from '../core/fonts';

/** Shade n (50..900) of the primary colour: black at alpha floor(25.5 * n). */
export function primaryShades(): Record<number, string> {
  const out: Record<number, string> = {};
  [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].forEach((shade, i) => {
    // The index sets the alpha, not the shade number: shade 50 (i = 0) gives floor(25.5) / 255 =
    // 25/255, about 0.1, and shade 900 (i = 9) gives 255/255, fully opaque.
    out[shade] = `rgba(0, 0, 0, ${Math.floor(25.5 * (i + 1)) / 255})`;
  });
  return out;
}

// Only a light theme is defined, so following the system setting always yields it.
export const theme = createTheme({
  palette: {
    primary: { main: '#1C1326', ...primaryShades() },
    text: { primary: '#000000' },
  },
  typography: {
    fontFamily: fonts.open_sans_regular,
    h1: { color: 'black', fontSize: 22, fontWeight: 500, fontFamily: fonts.open_sans_semibold },
    h3: { color: 'black', fontSize: 20, fontWeight: 500 },
    h4: { color: 'black', fontSize: 18, fontWeight: 400 },
    h5: { color: '#999999', fontSize: 16, fontWeight: 400 },
    h6: { color: '#999999', fontSize: 15, fontWeight: 400 },
    body1: { color: 'black', fontSize: 16 },
    body2: { color: 'black', fontSize: 15 },
    button: { textTransform: 'none' },
  },
  shape: { borderRadius: 8 },
  components: {
    MuiAppBar: { styleOverrides: { root: { backgroundColor: '#FFCC99', color: 'black' } } },
    MuiFormHelperText: { styleOverrides: { root: { fontSize: 14 } } },
    MuiInputBase: { styleOverrides: { input: { '&::placeholder': { color: '#F5F5F5' } } } },
    MuiButton: { defaultProps: { disableElevation: true } },
  },
});

import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { backAction } from '../forms';
import { greeting } from '../session';
import { usePage } from '../state/hooks';
import { nav } from '../state/navigator';
import { hitArea } from './hit_area';

/**
 * The app bar of the catalogue, help and trade screens: "Hi, " and the first name, the logo at the
 * right, a thin grey line under it, and the back arrow on a page opened over another. `sticky` keeps
 * it over a page that scrolls as a whole; `white` is the trade screens' bar, 56 pixels at every width.
 */
export function GreetingBar(props: { name: string; sticky?: boolean; white?: boolean; logoAlt?: string }) {
  const { pageId } = usePage();
  const below = nav.entries().findIndex((e) => e.id === pageId) > 0;
  return (
    <AppBar
      position={props.sticky ? 'sticky' : 'static'}
      elevation={0}
      sx={{ borderBottom: '1px solid #E0E0E0', flexShrink: 0, ...(props.white ? { bgcolor: 'white' } : {}) }}
    >
      <Toolbar sx={{ gap: 1, ...(props.white ? { minHeight: '56px !important' } : {}) }}>
        {below && (
          <IconButton
            edge="start"
            aria-label="back"
            onClick={backAction}
            sx={{ ...hitArea(), color: 'black' }}
          >
            <ArrowBack />
          </IconButton>
        )}
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 500, color: 'black' }}>
          {greeting(props.name)}
        </Typography>
        <img src="assets/imgs/logo.png" alt={props.logoAlt ?? 'logo'} style={{ width: 120, flexShrink: 0 }} />
      </Toolbar>
    </AppBar>
  );
}

/*
 * Draws a row of buttons and sends each tap to the controller or the navigator, depending on the
 * button's route. The controller supplies the unread count, which appears both as a badge and in
 * the button's accessible name.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useController } from '../state/hooks';
import { nav } from '../state/navigator';
import { BottombarController } from './bottombar_controller';
import { hitArea } from './hit_area';

/**
 * The route serves as React key and as the case onTap selects by; '/notification' and '/call' are
 * never passed to the navigator as route names.
 */
const buttons = [
  { caption: 'Share & Earn', icon: 'icon_share.png', route: '/share' },
  { caption: 'Chat', icon: 'icon_chat.png', route: '/chat' },
  { caption: 'Home', icon: 'icon_home.png', route: '/dashboard' },
  { caption: 'Notifications', icon: 'icon_notification.png', route: '/notification' },
  { caption: 'Call', icon: 'icon_call.png', route: '/call' },
] as const;

function onTap(c: BottombarController, route: string): void {
  if (route === '/share') void c.shareApp();
  else if (route === '/notification') {
    // Cleared before the page opens, so the badge is gone on return; the next successful count
    // request overwrites this value.
    c.notificationCount = 0;
    c.update();
    // Opened by page name, so the entry has no route and its controllers are released when it
    // closes.
    nav.to('NotificationList', { param: 'yes' });
  } else if (route === '/call') {
    console.log('AA');
    // Drops the whole stack and puts a new entry in its place, even when the dashboard is already
    // on top. '/chat' falls to the last branch and is pushed over the current page.
    nav.to('Call', { param: 'yes' });
  } else if (route === '/dashboard') nav.offAllNamed('/dashboard');
  else nav.toNamed(route);
}

/** The five buttons at the foot of the home, list and contact screens. */
export function Bottombar() {
  const c = useController(BottombarController, () => new BottombarController());
  return (
    <Box
      component="nav"
      aria-label="main"
      sx={{ display: 'flex', gap: '3px', px: '3px', height: 50, py: '3px', bgcolor: 'white' }}
    >
      {buttons.map((b) => {
        const count = b.route === '/notification' ? c.notificationCount : 0;
        return (
          <ButtonBase
            key={b.route}
            onClick={() => onTap(c, b.route)}
            aria-label={count >= 1 ? `${b.caption} ${count}` : b.caption}
            sx={{
              ...hitArea(),
              flex: 1,
              flexDirection: 'column',
              borderRadius: '3px',
              background: 'linear-gradient(#f5f5f5, #e0e0e0)',
            }}
          >
            <img src={`assets/imgs/${b.icon}`} alt="" style={{ height: 21 }} />
            {count >= 1 && (
              <Box
                data-testid="badge"
                sx={{
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  width: 17,
                  height: 17,
                  borderRadius: '50%',
                  bgcolor: '#EA2E2E',
                  color: 'white',
                  fontSize: 10,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {count}
              </Box>
            )}
            <Typography sx={{ fontSize: 10, lineHeight: 1.2, mt: '2px' }}>{b.caption}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

import { Box, Slide, Typography } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useSyncExternalStore } from 'react';
import { signOut } from './logout';
import { customerCarePhone } from './settings';
import { messageBar, slideMs } from './state/message_bar';

export const frozenAccountNotice = () =>
  'Due to malicious activity your account is freezed temporarily. kindly contact our customer care ' +
  customerCarePhone +
  ' to activate your account';

/** The one way results reach the user. "Authorization failed" means the account is frozen. */
export function showToastMessage(text: string): void {
  if (text === 'Authorization failed') {
    void inactiveLogout();
    messageBar.show('Information', frozenAccountNotice());
    return;
  }
  messageBar.show('Information', text);
}

/** Signs the supplier out; keeps the referral code, country code, rating and intro mark. */
export function inactiveLogout(): Promise<void> {
  return signOut({ clearStoredStep: true });
}

/** The bar at the bottom of the screen. */
export function MessageBar() {
  useSyncExternalStore(messageBar.subscribe, messageBar.snapshot);
  const bar = messageBar.current;
  // The live region stays in the page so that a screen reader hears each bar as it comes in.
  return (
    <Box
      role="status"
      aria-live="polite"
      aria-atomic="true"
      sx={{ position: 'fixed', left: 10, right: 10, bottom: 10, zIndex: 2000 }}
    >
      <Slide
        direction="up"
        in={bar !== null && messageBar.phase === 'in'}
        timeout={slideMs}
        easing="cubic-bezier(0, 0, 0.58, 1)"
        mountOnEnter
        unmountOnExit
      >
        <Box
          sx={{
            bgcolor: '#212121',
            color: 'white',
            borderRadius: '15px',
            p: 2,
            display: 'flex',
            gap: 1.5,
            alignItems: 'center',
          }}
        >
          <InfoOutlined aria-hidden sx={{ color: 'white' }} />
          <Box>
            <Typography sx={{ color: 'white', fontSize: 16, fontWeight: 800 }}>{bar?.title}</Typography>
            <Typography sx={{ color: 'white', fontSize: 14, fontWeight: 300 }}>{bar?.message}</Typography>
          </Box>
        </Box>
      </Slide>
    </Box>
  );
}

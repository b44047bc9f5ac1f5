/*
 * Draws the notifications screen, along with a header, footer picture, spinner and empty notice
 * that are exported for other lists. The screen takes its state from the controller and picks one
 * of three bodies: spinner, entries or the empty notice. A tap on an entry passes its page name to
 * openNotification, which chooses where to go.
 */
import { Box, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import type { ReactNode } from 'react';
import type { Notification } from '../core/notification_repo';
import { colors } from '../core/fonts';
import { useController } from '../core/state/hooks';
import { Bottombar } from '../core/widgets/bottombar';
import { PageFrame, ScaledImage } from '../core/widgets/frame';
import { NotificationListController, openNotification } from './notification_list_controller';

/** The footer picture the home lists and the contact screens stand on, partly below the edge. */
export function FooterBackdrop() {
  // The picture is placed absolutely, so the parent must be positioned; its lowest 20 pixels hang
  // below that parent. Taps pass through it to whatever lies beneath.
  return (
    <Box
      aria-hidden
      sx={{ position: 'absolute', left: 0, bottom: -20, pointerEvents: 'none', lineHeight: 0 }}
    >
      <ScaledImage src="assets/imgs/blank-footer.png" scale={2.5} />
    </Box>
  );
}

/** The light grey block over a home list: a large title over a small grey line, a picture at the right. */
export function ListHeader(props: { title: string; subtitle: string; icon: ReactNode }) {
  // The subtitle keeps its white space as given, so a leading space such as the one in " Alerts"
  // shows as a small indent.
  return (
    <Box
      sx={{
        bgcolor: '#F2F2F2',
        px: '15px',
        py: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Box>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2 }}>
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: '#666666', whiteSpace: 'pre' }}>{props.subtitle}</Typography>
      </Box>
      {props.icon}
    </Box>
  );
}

/** "Sorry!" and what was not found. */
export function NothingFound(props: { text: string }) {
  return (
    <Box sx={{ textAlign: 'center', mt: 4, px: '15px' }}>
      <img src="assets/imgs/no-query.png" alt="" style={{ width: 260, maxWidth: '100%' }} />
      <Typography sx={{ color: colors.orange, fontWeight: 700, fontSize: 20, mt: 1 }}>Sorry!</Typography>
      <Typography>{props.text}</Typography>
    </Box>
  );
}

function Entry(props: { n: Notification }) {
  const { n } = props;
  // Rendered as a div because the paragraphs and the divider inside are not valid content for a
  // button element. An entry with isRead 0 has a bold title; any other value gives normal weight.
  return (
    <ButtonBase
      component="div"
      onClick={() => openNotification(n.pageName)}
      sx={{ display: 'block', width: 'calc(100% - 30px)', mx: '15px', textAlign: 'left', pt: '10px' }}
    >
      <Typography sx={{ fontSize: 12, color: '#666666' }}>{n.sentOn}</Typography>
      <Typography sx={{ color: colors.orange, fontSize: 16, fontWeight: n.isRead === 0 ? 700 : 400 }}>
        {n.title}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>{n.message}</Typography>
      <Divider sx={{ mt: '10px' }} />
    </ButtonBase>
  );
}

/** The spinner a list shows while it loads. */
export function ListSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
      <CircularProgress sx={{ color: colors.orange }} />
    </Box>
  );
}

export function NotificationList() {
  const c = useController(NotificationListController, () => new NotificationListController());
  let content: ReactNode;
  // Loading is tested before the length, since the list is also empty while the first request runs
  // and the notice would otherwise appear too early.
  if (c.isLoading) {
    content = <ListSpinner />;
  } else if (c.notificationList.length) {
    // The index is part of the key so that a repeated id stays unique: id 7 at positions 0 and 1
    // gives "7-0" and "7-1".
    content = c.notificationList.map((n, i) => <Entry key={`${n.notificationId}-${i}`} n={n} />);
  } else {
    // Also reached after a refusal or a failed request, because the controller then leaves the
    // list empty.
    content = <NothingFound text="No notification found." />;
  }
  // The backdrop comes first and the content box is positioned as well, so the entries paint over
  // the picture. The outer box clips the part that hangs below its edge.
  return (
    <PageFrame title="Notifications" bottom={<Bottombar />}>
      <Box sx={{ minHeight: '100%', position: 'relative', overflow: 'hidden', pb: '40px' }}>
        <FooterBackdrop />
        <Box sx={{ position: 'relative' }}>
          <ListHeader
            title="NOTIFICATIONS"
            subtitle=" Alerts"
            icon={<NotificationsActive sx={{ color: colors.orange, fontSize: 36 }} />}
          />
          {content}
        </Box>
      </Box>
    </PageFrame>
  );
}

/*
 * Draws the notifications screen from a NotificationListController, which loads the list once when
 * it is initialised. The controller's isLoading, loadFailure and notificationList decide which
 * single body appears under the header. A tap on an entry goes the other way, handing its page
 * name to openNotification, which picks the screen to open.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import type { ReactNode } from 'react';
import type { Notification } from '../core/notification_repo';
import { colors } from '../core/fonts';
import { useController } from '../core/state/hooks';
import { Bottombar } from '../core/widgets/bottombar';
import { PageFrame } from '../core/widgets/frame';
import { LoadFailure } from '../core/widgets/load_failure';
import { NothingFound } from './list_widgets';
import { NotificationListController, openNotification } from './notification_list_controller';
import { LoadingSpinner } from '../core/widgets/loading_spinner';
import { FooterBackdrop } from '../core/widgets/footer_backdrop';
import { ListHeader } from '../core/widgets/list_header';

/**
 * Rendered as a div because the paragraphs and the rule inside are not valid content for a button
 * element; ButtonBase still gives it the button role and keyboard handling. An isRead of 0 draws
 * the title in bold (700), any other value in normal weight (400).
 */
function Entry(props: { n: Notification }) {
  const { n } = props;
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

export function NotificationList() {
  const c = useController(NotificationListController, () => new NotificationListController());
  let content: ReactNode;
  if (c.isLoading) {
    content = <LoadingSpinner />;
  } else if (c.loadFailure !== null) {
    content = <LoadFailure text={c.loadFailure} />;
  } else if (c.notificationList.length) {
    // The index keeps keys distinct should two entries carry the same id.
    content = c.notificationList.map((n, i) => <Entry key={`${n.notificationId}-${i}`} n={n} />);
  } else {
    // Also reached when the service refuses the request, since a refusal clears loadFailure and
    // leaves the list as empty as onInit made it.
    content = <NothingFound text="No notification found." />;
  }
  return (
    <PageFrame title="Notifications" bottom={<Bottombar />}>
      <Box sx={{ minHeight: '100%', position: 'relative', overflow: 'hidden', pb: '40px' }}>
        <FooterBackdrop sink={20} />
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

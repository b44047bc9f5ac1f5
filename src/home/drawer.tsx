/*
 * Draws the dashboard's side menu: a greeting, the menu rows, and a footer with social links. The
 * names shown come from MyDrawerController, which copies them from the session when it starts. A
 * row passes its route text to menuAction, which closes the drawer before it acts. The social
 * links bypass menuAction and call openLink directly.
 */
import { Box, ButtonBase, Drawer, Typography } from '@mui/material';
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import ContactSupport from '@mui/icons-material/ContactSupport';
import FeedbackRounded from '@mui/icons-material/FeedbackRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Person from '@mui/icons-material/Person';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import ThumbUp from '@mui/icons-material/ThumbUp';
import type { ReactNode } from 'react';
import { colors } from '../core/fonts';
import { settings } from '../core/settings';
import { useController } from '../core/state/hooks';
import { hitArea } from '../core/widgets/hit_area';
import { PageFrame } from '../core/widgets/frame';
import { greeting } from '../core/session';
import { openLink } from '../core/picking/links';
import { menuAction, MyDrawerController } from './drawer_controller';

// Dark enough for the white caption to read at 4.5:1.
const darkOrange = '#AD5900';

/**
 * The route text alone decides what a tap does. '/rate' and '/logout' are handled inside
 * menuAction as a link and a sign-out, '/account_info' opens a page object, and the other rows
 * open a named route. A new row therefore needs a route that menuAction or the navigator knows.
 * The icon is drawn in the button's white text colour.
 */
function MenuItem(props: { icon: ReactNode; caption: string; route: string; highlighted?: boolean }) {
  return (
    <ButtonBase
      onClick={() => menuAction(props.route)}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        px: '20px',
        py: '14px',
        color: 'white',
        bgcolor: props.highlighted ? darkOrange : 'transparent',
      }}
    >
      <Typography sx={{ color: 'white', fontSize: 16, fontWeight: 600 }}>{props.caption}</Typography>
      {props.icon}
    </ButtonBase>
  );
}

/**
 * Shares its colour with the highlighted row, which it borders above and below.
 */
function Separator() {
  return (
    <Box sx={{ height: '2px', mx: '10px', bgcolor: darkOrange, boxShadow: '0 1px 3px rgba(0,0,0,0.35)' }} />
  );
}

/**
 * Each link is a function, so the address is read from settings at the tap and not when the module
 * loads. The icon name doubles as the list key and must stay unique.
 */
const socials = [
  { icon: 'icon_fb.png', label: 'Facebook', link: () => settings.facebookUrl },
  { icon: 'icon_insta.png', label: 'Instagram', link: () => settings.instagramUrl },
  { icon: 'icon_twitter.png', label: 'Twitter', link: () => settings.twitterUrl },
  { icon: 'icon_youtube.png', label: 'YouTube', link: () => settings.youtubeUrl },
  { icon: 'icon_linkedin.png', label: 'LinkedIn', link: () => settings.linkedinUrl },
];

/** The dashboard's side drawer; `onClose` removes its navigator entry. */
export function MyDrawer(props: { onClose: () => void }) {
  // Dashboard registers this controller for its own page, so it outlasts one opening of the
  // drawer. Its class copies the names in onInit and has no step that refreshes them, so reopening
  // the drawer does not by itself pick up a changed session name.
  const c = useController(MyDrawerController, () => new MyDrawerController());
  // The drawer is open whenever it is mounted, so closing means removing its navigator entry: a
  // backdrop tap or Escape does that through onClose, a menu row through nav.back(). The width is
  // 304px unless 85% of the viewport is less: a 320px screen gives 272px. The menu rows scroll in
  // their own area, 200px shorter than the viewport.
  return (
    <Drawer
      open
      anchor="left"
      onClose={props.onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Drawer',
          sx: { width: 304, maxWidth: '85vw', bgcolor: colors.orange },
        },
      }}
    >
      <PageFrame title="Menu" background={colors.orange}>
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <Box sx={{ px: '20px', pt: '30px', pb: '10px' }}>
            <Typography noWrap sx={{ color: 'white', fontSize: 28, fontWeight: 700 }}>
              {greeting(c.name)}
            </Typography>
            <Typography noWrap sx={{ color: 'white', fontSize: 14 }}>
              {c.businessName}
            </Typography>
          </Box>
          <Box component="nav" aria-label="menu" sx={{ height: 'calc(100vh - 200px)', overflowY: 'auto' }}>
            <MenuItem icon={<Person />} caption="Account Info" route="/account_info" />
            <MenuItem icon={<BusinessCenter />} caption="Business Info" route="/business_info" />
            <MenuItem icon={<InfoOutlined />} caption="Other Info" route="/other_info" />
            <MenuItem icon={<ContactSupport />} caption="Help & Support" route="/faq" />
            <MenuItem icon={<FeedbackRounded />} caption="Feedback/Suggestion" route="/feedback" />
            <Separator />
            <MenuItem icon={<ThumbUp />} caption="Rate Us" route="/rate" highlighted />
            <Separator />
            <MenuItem icon={<PowerSettingsNew />} caption="Logout" route="/logout" />
          </Box>
          <Box sx={{ mt: 'auto', px: '20px', pb: '16px' }}>
            <Typography sx={{ color: 'white', fontSize: 14, mb: '6px' }}>Follow us on: </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              {socials.map((s) => (
                <ButtonBase
                  key={s.icon}
                  aria-label={s.label}
                  onClick={() => void openLink(s.link())}
                  // The pictures stand 8 apart: the extension stops half way to the next.
                  sx={hitArea('calc(100% + 8px)')}
                >
                  <img src={`assets/imgs/${s.icon}`} alt="" style={{ height: 24 }} />
                </ButtonBase>
              ))}
              <Typography sx={{ color: 'white', fontStyle: 'italic', fontSize: 12, ml: 'auto' }}>
                Version 1.0
              </Typography>
            </Box>
          </Box>
        </Box>
      </PageFrame>
    </Drawer>
  );
}

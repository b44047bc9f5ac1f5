/*
 * Draws the supplier's identity block from two sources: the id comes straight from `Session`,
 * while picture, rating and completeness come from `ProfileHeaderController`. Raw numbers pass
 * through `stars` and `completenessBar`, which bound them before anything is drawn. Taps on the
 * menu button go back to the parent through `onMenu`, so the block itself knows nothing about the
 * drawer.
 */
import { Avatar, Box, Button, LinearProgress, Typography } from '@mui/material';
import Star from '@mui/icons-material/Star';
import StarHalf from '@mui/icons-material/StarHalf';
import { colors } from '../fonts';
import { Session } from '../session';
import { useController } from '../state/hooks';
import { hitArea } from './hit_area';
import { completenessBar, ProfileHeaderController, stars } from './profile_header_controller';

/** The block at the top of the dashboard and the profile steps; `onMenu` shows the drawer button. */
export function ProfileHeader(props: { isMenu?: boolean; onMenu?: () => void }) {
  // The controller's `onInit` copies picture and rating from `Session` and then asks the service
  // for completeness. Until a successful reply arrives the bar therefore stands at 0%, and a
  // failed request leaves it there.
  const c = useController(ProfileHeaderController, () => new ProfileHeaderController());
  // Any fraction earns the half star, however small: 3.2 gives 3 full and a half, just as 3.8
  // does. A rating of 7 is held to 5 full stars, and NaN gives none.
  const s = stars(c.rating);
  // The bar keeps the fraction while the label rounds: 62.5 gives 0.625, drawn as 62.5, beside
  // "63% Completed". The multiplication by 100 below is needed because a determinate
  // `LinearProgress` takes 0 to 100.
  const bar = completenessBar(c.completeness);
  return (
    <Box sx={{ px: '30px', pt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {props.isMenu && (
          <Box
            component="button"
            type="button"
            aria-label="menu"
            onClick={props.onMenu}
            sx={{ ...hitArea(), border: 0, p: 0, bgcolor: 'transparent', alignSelf: 'flex-start', mt: 1 }}
          >
            <img src="assets/imgs/icon_menu.png" alt="" style={{ width: 30 }} />
          </Box>
        )}
        <Box sx={{ flex: 1 }}>
          <Typography
            sx={{ color: colors.orange, fontSize: 34, fontWeight: 700, lineHeight: 1, whiteSpace: 'pre' }}
          >
            {'Seller\n  Zone'}
          </Typography>
          <Typography sx={{ fontSize: 14, mt: 0.5 }}>ID: {Session.userId}</Typography>
          <Box role="img" aria-label={`rating ${c.rating}`} sx={{ display: 'flex', color: colors.orange }}>
            {Array.from({ length: s.full }, (_, i) => (
              <Star key={i} fontSize="small" data-star="full" />
            ))}
            {s.half && <StarHalf fontSize="small" data-star="half" />}
          </Box>
        </Box>
        {c.profilePic ? (
          <Avatar src={c.profilePic} alt="profile" sx={{ width: 84, height: 84 }} />
        ) : (
          <img src="assets/imgs/no-profile-pic.png" alt="profile" style={{ width: 85 }} />
        )}
      </Box>
      <Typography sx={{ mt: 1, fontWeight: 600 }}>Profile Strength</Typography>
      <Box sx={{ position: 'relative', width: 'calc(100vw - 60px)', maxWidth: '100%', mt: 0.5 }}>
        <LinearProgress
          aria-label="Profile Strength"
          variant="determinate"
          value={bar.fraction * 100}
          sx={{
            height: 30,
            borderRadius: '20px',
            bgcolor: 'grey.400',
            '& .MuiLinearProgress-bar': { bgcolor: colors.orange, transition: 'transform 500ms' },
          }}
        />
        <Typography
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'white',
            fontSize: 14,
            fontWeight: 600,
          }}
        >
          {bar.label}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Button size="small" sx={{ ...hitArea(), color: colors.darkBlue }}>
          Complete Your Profile
        </Button>
      </Box>
    </Box>
  );
}

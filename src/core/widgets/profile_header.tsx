/*
 * Draws the supplier's block from the values ProfileHeaderController holds: a rating, a
 * completeness and a picture. The helpers stars and completenessBar turn the two numbers into icon
 * counts and a bar, while the id is read straight from Session at each draw. A missing picture and
 * one that fails to load end differently: the first shows a stock image, the second an empty
 * circle.
 */
import { useState } from 'react';
import { Session } from '../session';
import { useController } from '../state/hooks';
import { completenessBar, ProfileHeaderController, stars } from './profile_header_controller';
import './frame.css';
import { PathIcon } from './path_icon';
import './profile_header.css';

const starPath = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
/**
 * The second subpath, from x = 12 rightwards, is the hollow half; the left half stays filled.
 */
const halfStarPath =
  'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z';

function StarIcon(props: { half?: boolean }) {
  // PathIcon passes data-star on to its svg, which is hidden from screen readers; the rating is
  // spoken from the label on the row of stars instead.
  return (
    <PathIcon d={props.half ? halfStarPath : starPath} size={20} data-star={props.half ? 'half' : 'full'} />
  );
}

/** The supplier's picture in a circle; one that cannot be loaded leaves the circle empty. */
function Avatar(props: { src: string }) {
  // Holds the address that failed, not a flag, so a new picture gets its own try: after a.png
  // fails, a src of b.png no longer equals it and the img is drawn again.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === props.src) return <span role="img" aria-label="profile" className="profile-header-avatar" />;
  return (
    <img
      src={props.src}
      alt="profile"
      className="profile-header-avatar"
      onError={() => setFailed(props.src)}
    />
  );
}

/** The block at the top of the dashboard and the profile steps; `onMenu` shows the drawer button. */
export function ProfileHeader(props: { isMenu?: boolean; onMenu?: () => void }) {
  const c = useController(ProfileHeaderController, () => new ProfileHeaderController());
  // Full stars come first, then at most one half; nothing is drawn for the stars a rating lacks,
  // so 3 full and a half make four icons.
  const s = stars(c.rating);
  const bar = completenessBar(c.completeness);
  // Rounded for screen readers only; the fill uses the exact fraction. At 0.256 the progress bar
  // reports 26, and the fill is shifted by 25.6 - 100 = -74.4% of its own width. At 1 it is not
  // shifted at all.
  const percent = Math.round(bar.fraction * 100);
  return (
    <div className="profile-header">
      <div className="profile-header-row">
        {props.isMenu && (
          <button
            type="button"
            aria-label="menu"
            className="tap hit profile-header-menu"
            onClick={props.onMenu}
          >
            <img src="assets/imgs/icon_menu.png" alt="" width={30} />
          </button>
        )}
        <div className="profile-header-middle">
          <p className="profile-header-title">{'Seller\n  Zone'}</p>
          <p className="profile-header-id">ID: {Session.userId}</p>
          <div role="img" aria-label={`rating ${c.rating}`} className="profile-header-stars">
            {Array.from({ length: s.full }, (_, i) => (
              <StarIcon key={i} />
            ))}
            {s.half && <StarIcon half />}
          </div>
        </div>
        {c.profilePic ? (
          <Avatar src={c.profilePic} />
        ) : (
          <img src="assets/imgs/no-profile-pic.png" alt="profile" width={85} />
        )}
      </div>
      <p className="profile-header-strength">Profile Strength</p>
      <div className="profile-header-barbox">
        <div
          role="progressbar"
          aria-label="Profile Strength"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          className="profile-header-bar"
        >
          <div
            className="profile-header-fill"
            style={{ transform: `translateX(${bar.fraction * 100 - 100}%)` }}
          />
        </div>
        <p className="profile-header-percent">{bar.label}</p>
      </div>
      <div className="profile-header-more">
        <button type="button" className="tap hit profile-header-complete">
          Complete Your Profile
        </button>
      </div>
    </div>
  );
}

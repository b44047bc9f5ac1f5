/*
 * Draws the bottom navigation from a fixed table and turns each tap into a share, a page change or
 * a return to the home page. The button's route decides what a tap does, and the controller
 * supplies the unread count for the badge. A change to that count reaches the screen through the
 * controller's update().
 */
import { useController } from '../state/hooks';
import { nav } from '../state/navigator';
import { BottombarController } from './bottombar_controller';
import './frame.css';
import './bottombar.css';

/**
 * The route doubles as the React key and as the value onTap and the badge test compare with, so a
 * route changed here must be changed there too.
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
    // Clears the badge on this side only, before the list opens; no request is sent. With a count
    // of 3 the button's name goes from "Notifications 3" back to "Notifications".
    c.notificationCount = 0;
    c.update();
    nav.to('NotificationList', { param: 'yes' });
  } else if (route === '/call') {
    console.log('AA');
    nav.to('Call', { param: 'yes' });
  } else if (route === '/dashboard') nav.offAllNamed('/dashboard');
  else nav.toNamed(route);
}

/** The five buttons at the foot of the home, list and contact screens. */
export function Bottombar() {
  const c = useController(BottombarController, () => new BottombarController());
  return (
    <nav aria-label="main" className="bottombar">
      {buttons.map((b) => {
        // Other buttons get 0, which keeps both the badge and the number in the label away from
        // them.
        const count = b.route === '/notification' ? c.notificationCount : 0;
        return (
          <button
            type="button"
            key={b.route}
            onClick={() => onTap(c, b.route)}
            aria-label={count >= 1 ? `${b.caption} ${count}` : b.caption}
            className="tap hit bottombar-button"
          >
            <img src={`assets/imgs/${b.icon}`} alt="" height={21} />
            <span className="bottombar-caption">{b.caption}</span>
            {/* After the caption and a blank, so the text read in order is the button's name; drawn
                at the icon all the same. */}
            {count >= 1 && ' '}
            {count >= 1 && (
              <span data-testid="badge" className="bottombar-badge">
                {count}
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
}

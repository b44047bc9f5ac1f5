import PullToRefresh from 'react-simple-pull-to-refresh';
import { greeting, Session } from '../core/session';
import { useController, useRegister } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { Bottombar } from '../core/widgets/bottombar';
import { PageFrame, ScaledImage, Spinner } from '../core/widgets/frame';
import { PathIcon } from '../core/widgets/path_icon';
import { ProfileHeader } from '../core/widgets/profile_header';
import { ProfileHeaderController } from '../core/widgets/profile_header_controller';
import { badgeText, DashboardController } from './dashboard_controller';
import { MyDrawerController } from './drawer_controller';
import './dashboard.css';

const arrowDownPath = 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z';

/** A counting tile: a red badge at its top right corner for a count from 1 up. */
function DashboardBox(props: { icon: string; caption: string; count: number; onTap: () => void }) {
  const badge = badgeText(props.count);
  return (
    <button
      type="button"
      aria-label={badge === null ? props.caption : `${props.caption} ${badge}`}
      onClick={props.onTap}
      className="tap dashboard-tile"
    >
      <img src={`assets/imgs/${props.icon}`} alt="" height={35} />
      <p className="dashboard-caption">{props.caption}</p>
      {/* After the caption and a blank, so the text read in order is the tile's name; drawn at the
          corner all the same. */}
      {badge !== null && ' '}
      {badge !== null && (
        <span data-testid="badge" className="dashboard-badge">
          {badge}
        </span>
      )}
    </button>
  );
}

// The drawer's code is fetched once the home has drawn, not with it.
const openDrawer = () => void nav.dialogNamed('Drawer');

/** A counting tile: its picture, caption, count and the route text its tap opens. */
type Tile = readonly [
  icon: string,
  caption: string,
  count: (c: DashboardController) => number,
  route: string,
];

// The rows under "ADD PRODUCT", which opens the catalogue search and starts the first row.
const tileRows: ReadonlyArray<ReadonlyArray<Tile>> = [
  [
    ['icon_category.png', 'MY PRODUCTS', (c) => c.totProducts, '/product_list'],
    ['icon_query.png', 'QUERIES', (c) => c.totQueries, '/query_list'],
  ],
  [
    ['icon_performa.png', 'PROFORMA', (c) => c.totProformas, '/performa_list'],
    ['icon_sample.png', 'SAMPLES', (c) => c.totSamples, '/sample_list'],
    ['icon_shipment.png', 'SHIPMENT INFO', (c) => c.totOrders, '/order_list'],
  ],
  [['icon_bank.png', 'BANK INFO', () => 0, '/bank_info']],
];

/** The seven tiles: the only part of the home that a counts reply redraws. */
function Tiles() {
  const c = useController(DashboardController, () => new DashboardController());
  return tileRows.map((row, i) => (
    <div key={i} className="dashboard-row">
      {i === 0 && (
        <button
          type="button"
          aria-label="ADD PRODUCT"
          onClick={() => nav.toNamed('/search_product')}
          className="tap dashboard-tile add"
        >
          <img src="assets/imgs/icon_add.png" alt="" height={35} />
          <p className="dashboard-caption">ADD PRODUCT</p>
        </button>
      )}
      {row.map(([icon, caption, count, route]) => (
        <DashboardBox
          key={route}
          icon={icon}
          caption={caption}
          count={count(c)}
          onTap={() => c.openTile(route)}
        />
      ))}
    </div>
  ));
}

/** Redrawn with the header, which reloads when the supplier comes back from a saved profile step. */
function Greeting() {
  useController(ProfileHeaderController, () => new ProfileHeaderController());
  return <p className="dashboard-greeting">{greeting(Session.name)}</p>;
}

/** The supplier's home: profile header with the drawer button, greeting, seven tiles, pull to refresh. */
export function Dashboard() {
  // The page owns these controllers; its children draw their state, so a reply redraws only the
  // part it changes (tiles, header, bottom bar), never the whole page.
  const c = useRegister(DashboardController, () => new DashboardController());
  const header = useRegister(ProfileHeaderController, () => new ProfileHeaderController());
  // The drawer's controller belongs to this page, not to the drawer's own short-lived entry.
  useRegister(MyDrawerController, () => new MyDrawerController());

  // Neither reply is awaited: the indicator closes at once, the tiles and header redraw on arrival.
  const handleRefresh = () => {
    void c.getDashboardCount();
    void header.getProfileCompleteness();
    return Promise.resolve();
  };

  return (
    <PageFrame title="Dashboard" bottom={<Bottombar />}>
      <div className="dashboard">
        <PullToRefresh
          onRefresh={handleRefresh}
          backgroundColor="white"
          pullingContent={
            <div className="dashboard-pull">
              <PathIcon d={arrowDownPath} size={24} />
            </div>
          }
          refreshingContent={
            <div className="dashboard-pull">
              <Spinner label="Refreshing" size={28} />
            </div>
          }
        >
          <div className="dashboard-page">
            <div aria-hidden className="dashboard-header-picture">
              <ScaledImage src="assets/imgs/blank-header.png" scale={2.5} />
            </div>
            <div className="dashboard-content">
              <ProfileHeader isMenu onMenu={openDrawer} />
              <div className="dashboard-tiles">
                <Greeting />
                <Tiles />
              </div>
            </div>
          </div>
        </PullToRefresh>
      </div>
    </PageFrame>
  );
}

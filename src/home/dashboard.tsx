import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import type { ReactNode } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { colors } from '../core/fonts';
import { greeting, Session } from '../core/session';
import { useController, useRegister } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { Bottombar } from '../core/widgets/bottombar';
import { PageFrame, ScaledImage } from '../core/widgets/frame';
import { ProfileHeader } from '../core/widgets/profile_header';
import { ProfileHeaderController } from '../core/widgets/profile_header_controller';
import { badgeText, DashboardController } from './dashboard_controller';
import { MyDrawer } from './drawer';
import { MyDrawerController } from './drawer_controller';

const tileSx = {
  flex: 1,
  minWidth: 0,
  height: 150,
  borderRadius: '10px',
  flexDirection: 'column',
  gap: '8px',
  px: '4px',
} as const;

function Caption(props: { text: string; color: string }) {
  return (
    <Typography
      sx={{ color: props.color, fontSize: 13, fontWeight: 700, textAlign: 'center', lineHeight: 1.2 }}
    >
      {props.text}
    </Typography>
  );
}

/** A counting tile: a red badge at its top right corner for a count from 1 up. */
function DashboardBox(props: { icon: string; caption: string; count: number; onTap: () => void }) {
  const badge = badgeText(props.count);
  return (
    <ButtonBase
      aria-label={badge === null ? props.caption : `${props.caption} ${badge}`}
      onClick={props.onTap}
      sx={{ ...tileSx, bgcolor: '#EEEEEE', position: 'relative' }}
    >
      {badge !== null && (
        <Box
          data-testid="badge"
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 21,
            height: 21,
            borderRadius: '50%',
            bgcolor: '#EA2E2E',
            color: 'white',
            fontSize: 11,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badge}
        </Box>
      )}
      <img src={`assets/imgs/${props.icon}`} alt="" style={{ height: 35 }} />
      <Caption text={props.caption} color={colors.darkBlue} />
    </ButtonBase>
  );
}

function Row(props: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '5px', mt: '5px' }}>{props.children}</Box>;
}

const openDrawer = () => void nav.dialog((close) => <MyDrawer onClose={close} />);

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
    <Row key={i}>
      {i === 0 && (
        <ButtonBase
          aria-label="ADD PRODUCT"
          onClick={() => nav.toNamed('/search_product')}
          sx={{ ...tileSx, bgcolor: colors.orange }}
        >
          <img src="assets/imgs/icon_add.png" alt="" style={{ height: 35 }} />
          <Caption text="ADD PRODUCT" color="white" />
        </ButtonBase>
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
    </Row>
  ));
}

/** Redrawn with the header, which reloads when the supplier comes back from a saved profile step. */
function Greeting() {
  useController(ProfileHeaderController, () => new ProfileHeaderController());
  return (
    <Typography noWrap sx={{ fontSize: 20, fontWeight: 600, color: colors.darkBlue, my: '6px' }}>
      {greeting(Session.name)}
    </Typography>
  );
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
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          '& .ptr__children': {
            overflowY: 'auto',
            transition: 'transform 400ms cubic-bezier(0.34, 1.56, 0.64, 1)',
          },
          '& .ptr__pull-down': { transition: 'transform 400ms cubic-bezier(0.34, 1.56, 0.64, 1)' },
        }}
      >
        <PullToRefresh
          onRefresh={handleRefresh}
          backgroundColor="white"
          pullingContent={
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
              <ArrowDownward sx={{ color: colors.orange }} />
            </Box>
          }
          refreshingContent={
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
              <CircularProgress size={28} sx={{ color: colors.orange }} />
            </Box>
          }
        >
          <Box sx={{ position: 'relative', minHeight: '100%', bgcolor: 'white', pb: '15px' }}>
            <Box
              aria-hidden
              sx={{ position: 'absolute', top: 0, right: 0, lineHeight: 0, pointerEvents: 'none' }}
            >
              <ScaledImage src="assets/imgs/blank-header.png" scale={2.5} />
            </Box>
            <Box sx={{ position: 'relative' }}>
              <ProfileHeader isMenu onMenu={openDrawer} />
              <Box sx={{ px: '15px' }}>
                <Greeting />
                <Tiles />
              </Box>
            </Box>
          </Box>
        </PullToRefresh>
      </Box>
    </PageFrame>
  );
}

import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  Typography,
} from '@mui/material';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { forwardRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { colors } from '../core/fonts';
import { useController } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { Bottombar } from '../core/widgets/bottombar';
import { PageFrame } from '../core/widgets/frame';
import { splitLinks } from './numbers';
import type { Product } from './product_model';
import { ProductListController } from './product_list_controller';
import { CatalogueAppBar, FooterBackdrop, NetPicture, Oops, Spinner } from './widgets';

function Heading() {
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
        <Typography
          component="h1"
          sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2, whiteSpace: 'pre-line' }}
        >
          {'PRODUCTS\nLIST'}
        </Typography>
        <Typography sx={{ fontSize: 13, color: '#888888', whiteSpace: 'pre' }}>
          {' VIEW & MANAGE PRODUCTS'}
        </Typography>
      </Box>
      <img src="assets/imgs/icon_category.png" alt="" style={{ height: 40 }} />
    </Box>
  );
}

function confirmDelete(c: ProductListController, item: Product): void {
  void nav.dialog((close) => (
    <Dialog open onClose={close} aria-labelledby="confirm-title">
      <DialogTitle id="confirm-title">Confirmation!</DialogTitle>
      <DialogContent>
        <Typography>Are you sure, you want to permanently delete this item?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>No</Button>
        <Button
          onClick={() => {
            void c.deleteItem(item);
            close();
          }}
        >
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  ));
}

function Row(props: { item: Product; c: ProductListController }) {
  const { item, c } = props;
  const photo = splitLinks(item.photos)[0];
  return (
    <Box sx={{ px: '15px', pt: '10px' }} data-testid="product-row">
      <Typography sx={{ fontSize: 13, color: '#666666' }}>
        {item.industry}
        {' > '}
        {item.category}
        {' > '}
        <span style={{ textDecoration: 'underline' }}>{item.product}</span>
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px', mt: '6px', mb: '10px' }}>
        {photo ? (
          <NetPicture src={photo} width={90} height={90} radius={8} alt={item.productName} />
        ) : (
          <img
            src="assets/imgs/no-image.png"
            alt="no picture"
            width={90}
            height={90}
            style={{ borderRadius: 8 }}
          />
        )}
        <Box sx={{ minWidth: 0, width: 'calc(100% - 100px)' }}>
          <Typography sx={{ fontWeight: 600, fontSize: 16, overflowWrap: 'anywhere' }}>
            {item.productName}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '4px' }}>
            <IconButton aria-label={`delete ${item.productName}`} onClick={() => confirmDelete(c, item)}>
              <DeleteOutline sx={{ border: '1px solid', borderRadius: '50%', p: '3px', color: '#C62828' }} />
            </IconButton>
            <Divider orientation="vertical" flexItem />
            <ButtonBase
              aria-label={`EDIT ${item.productName}`}
              onClick={() => c.edit(item)}
              sx={{ gap: '6px', minHeight: 48, px: 1, borderRadius: 1 }}
            >
              <EditOutlined
                sx={{ border: '1px solid', borderRadius: '50%', p: '3px', color: colors.darkBlue }}
              />
              <Typography sx={{ fontWeight: 700, color: colors.darkBlue }}>EDIT</Typography>
            </ButtonBase>
          </Box>
        </Box>
      </Box>
      <Divider sx={{ borderBottomWidth: 2 }} />
    </Box>
  );
}

const Scroller = forwardRef<HTMLDivElement, { children?: ReactNode; style?: React.CSSProperties }>(
  (props, ref) => <div {...props} ref={ref} data-testid="product-scroller" />,
);
Scroller.displayName = 'Scroller';

/** The supplier's products, one row each; only the rows on screen are drawn. */
export function ProductList() {
  const c = useController(ProductListController, () => new ProductListController());
  let body: ReactNode;
  if (c.isLoading || !c.productList.length) {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Heading />
        {c.isLoading ? <Spinner /> : <Oops lines={['No products found.']} />}
      </Box>
    );
  } else {
    body = (
      <Virtuoso
        style={{ flex: 1 }}
        data={c.productList}
        computeItemKey={(_, item) => item.itemId}
        components={{ Header: Heading, Scroller }}
        increaseViewportBy={400}
        itemContent={(_, item) => <Row item={item} c={c} />}
      />
    );
  }
  return (
    <PageFrame bottom={<Bottombar />}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <CatalogueAppBar name={c.name} />
        <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <FooterBackdrop />
          <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            {body}
          </Box>
        </Box>
      </Box>
    </PageFrame>
  );
}

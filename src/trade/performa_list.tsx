import { Box, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import Description from '@mui/icons-material/Description';
import Refresh from '@mui/icons-material/Refresh';
import { useCallback } from 'react';
import { colors } from '../core/fonts';
import { openSourceSheet } from '../core/picking/picking';
import { useController, useWatch } from '../core/state/hooks';
import { devicePicker } from '../platform/files';
import {
  CardFrame,
  DetailsButton,
  Label,
  openLink,
  PackingAndMaterial,
  PictureCarousel,
  PortAndUnits,
  TradeListPage,
  Value,
  type ListLook,
} from './list_frame';
import type { Proforma } from './models';
import { PerformaListController, takesUpload } from './performa_list_controller';

const look: ListLook = {
  title: 'PROFORMA\nINVOICES LIST',
  subtitle: 'VIEW & MANAGE PROFORMA INVOICES',
  icon: 'assets/imgs/icon_performa.png',
  iconHeight: 50,
  totalLabel: 'Total\nProforma Invoices',
  emptyText: 'No proforma request yet.',
};

const boxSx = {
  width: 90,
  height: 90,
  borderRadius: '10px',
  flexDirection: 'column',
  gap: '4px',
} as const;

function StatusBox(props: { c: PerformaListController; p: Proforma }) {
  const { c, p } = props;
  if (c.proformaFile.path) {
    const open = () =>
      void devicePicker()
        .open(c.proformaFile)
        .catch((e: unknown) => console.log(String(e)));
    return (
      <>
        <ButtonBase aria-label="picked proforma" onClick={open} sx={{ ...boxSx, bgcolor: colors.orange }}>
          <Description sx={{ color: 'white', fontSize: 36 }} />
        </ButtonBase>
        <ButtonBase onClick={() => c.removeFile()} sx={{ minHeight: 36, fontSize: 13, color: colors.orange }}>
          Remove File
        </ButtonBase>
      </>
    );
  }
  if (takesUpload(p) && c.isUploading)
    return (
      <Box sx={{ ...boxSx, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="uploading" sx={{ color: colors.orange }} />
      </Box>
    );
  if (takesUpload(p)) {
    const label = p.adminStatus === 'ES' ? 'UPLOAD PROFORMA' : 'UPDATE PROFORMA';
    const id = p.enquiryId;
    const sheet = () =>
      void openSourceSheet((source) => void (source === 'camera' ? c.pickImage(id) : c.pickMedia(id)));
    return (
      <ButtonBase aria-label={label} onClick={sheet} sx={{ ...boxSx, bgcolor: '#666666', px: '4px' }}>
        {p.adminStatus === 'ES' ? (
          <img src="assets/imgs/icon_upload.png" alt="" style={{ height: 25 }} />
        ) : (
          <Refresh sx={{ color: 'white' }} />
        )}
        <Typography
          sx={{ color: 'white', fontSize: 11, fontWeight: 600, textAlign: 'center', lineHeight: 1.2 }}
        >
          {label}
        </Typography>
      </ButtonBase>
    );
  }
  return (
    <ButtonBase
      aria-label="proforma document"
      onClick={() => openLink(p.proforma)}
      sx={{ ...boxSx, bgcolor: colors.orange }}
    >
      <Description sx={{ color: 'white', fontSize: 36 }} />
    </ButtonBase>
  );
}

function ProformaCard(props: { c: PerformaListController; p: Proforma }) {
  const { c, p } = props;
  useWatch(c);
  const id = p.enquiryId;
  const onPage = useCallback((page: number) => c.setPage(id, page), [c, id]);
  const open = c.expandedId === id;
  return (
    <CardFrame
      r={p}
      info={
        <>
          <Label>Order Qty</Label>
          <Value>{p.orderQty}</Value>
          <Label>Status</Label>
          <Value color={colors.orange} bold>
            {p.fullAdminStatus}
          </Value>
          <DetailsButton c={c} id={id} />
        </>
      }
      side={
        <Box
          sx={{ width: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}
        >
          <StatusBox c={c} p={p} />
          {p.lastUpdatedOn !== '' && (
            <Typography
              sx={{ fontSize: 11, color: '#555555', textAlign: 'center', whiteSpace: 'pre-line', mt: '4px' }}
            >
              {'Last updated on: \n' + p.lastUpdatedOn}
            </Typography>
          )}
        </Box>
      }
      overlay={
        p.adminStatus === 'PR' && (
          <Box
            data-testid="dimmed"
            onClick={(e) => e.stopPropagation()}
            sx={{
              position: 'absolute',
              top: -11,
              left: -16,
              width: '100vw',
              height: 360,
              maxHeight: 'calc(100% + 11px)',
              bgcolor: 'rgba(255,255,255,0.5)',
              zIndex: 2,
            }}
          />
        )
      }
    >
      {open && (
        <>
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Divider sx={{ my: '6px' }} />
              <PortAndUnits r={p} />
            </Box>
            <PictureCarousel photos={p.photos} page={c.pageOf(id)} onPage={onPage} />
          </Box>
          <PackingAndMaterial r={p} />
        </>
      )}
      {p.adminRemarks !== '' ? (
        <>
          <Label>Remarks</Label>
          <Value>{p.adminRemarks}</Value>
        </>
      ) : (
        <Box sx={{ height: 8 }} />
      )}
    </CardFrame>
  );
}

export function PerformaList() {
  const c = useController(PerformaListController, () => new PerformaListController());
  return <TradeListPage c={c} look={look} card={(p) => <ProformaCard c={c} p={p} />} />;
}

/*
 * Shows the proforma invoices and lets the user send a document from the card it belongs to.
 * PerformaList joins the controller to the shared page, and a card watches that controller for its
 * own expanded state and carousel page. StatusBox is where the upload is seen: it compares the
 * card's id with the controller's fileCard and uploadingId to choose what to show, and its taps
 * lead back to the controller's pick methods.
 */
import { memo, useCallback } from 'react';
import { openLink } from '../core/picking/links';
import { openFile, openSourceSheet } from '../core/picking/picking';
import { useController, useWatch } from '../core/state/hooks';
import {
  CardFrame,
  DetailsButton,
  Divider,
  TradeSpinner,
  Label,
  PackingAndMaterial,
  PortAndUnits,
  Value,
} from './list_card';
import { PictureCarousel } from './list_carousel';
import { TradeListPage, type ListLook } from './list_frame';
import { Icon } from './list_icons';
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

/**
 * The order of the branches matters. A picked file comes first, so the card goes on showing it
 * during the upload although its status still asks for a document. Then come the bare spinner, the
 * upload button and, for the remaining statuses, the stored document.
 */
function StatusBox(props: { c: PerformaListController; p: Proforma }) {
  const { c, p } = props;
  const id = p.enquiryId;
  // isUploading is shared by the whole list, so the id is needed to keep the spinner on one card.
  const uploading = c.isUploading && c.uploadingId === id;
  if (c.pickedOn(id)) {
    const open = () => void openFile(c.proformaFile);
    return (
      <>
        <div className="tc-picked">
          <button type="button" className="tc-box" aria-label="picked proforma" onClick={open}>
            {!uploading && <Icon name="document" size={36} color="white" />}
          </button>
          {/* Beside the button rather than in it, so the spinner is announced. */}
          {uploading && <TradeSpinner label="uploading" light />}
        </div>
        <button type="button" className="tc-remove" onClick={() => c.removeFile()}>
          Remove File
        </button>
      </>
    );
  }
  // Reached when the pick is gone but its upload still runs: Remove File clears fileCard, not
  // uploadingId. The spinner then takes the place of an upload button.
  if (takesUpload(p) && uploading)
    return (
      <div className="tc-box" style={{ background: 'transparent' }}>
        <TradeSpinner label="uploading" />
      </div>
    );
  if (takesUpload(p)) {
    // takesUpload lets only 'ES' and 'PM' through, so the second label stands for 'PM'.
    const label = p.adminStatus === 'ES' ? 'UPLOAD PROFORMA' : 'UPDATE PROFORMA';
    // The answer 'camera' leads to pickImage; any other source goes to pickMedia. The id travels
    // with the call, so the file is tied to this card even if the list scrolls meanwhile.
    const sheet = () =>
      void openSourceSheet((source) => void (source === 'camera' ? c.pickImage(id) : c.pickMedia(id)));
    // While another card's upload runs this one waits: one upload at a time.
    return (
      <button
        type="button"
        className="tc-box tc-grey"
        aria-label={label}
        disabled={c.isUploading}
        onClick={sheet}
      >
        {p.adminStatus === 'ES' ? (
          <img src="assets/imgs/icon_upload.png" alt="" style={{ height: 25 }} />
        ) : (
          <Icon name="refresh" size={24} color="white" />
        )}
        <span>{label}</span>
      </button>
    );
  }
  // Left for statuses that take no upload, such as 'PU' or 'PA'. It opens the document stored with
  // the record, not a picked file.
  return (
    <button
      type="button"
      className="tc-box"
      aria-label="proforma document"
      onClick={() => void openLink(p.proforma)}
    >
      <Icon name="document" size={36} color="white" />
    </button>
  );
}

// Memoised: the list redraws its visible items on every scroll step.
const ProformaCard = memo(function ProformaCard(props: { c: PerformaListController; p: Proforma }) {
  const { c, p } = props;
  // The memoised card gets the same c and p after a pick or an upload step, so watching the
  // controller is what redraws it.
  useWatch(c);
  const id = p.enquiryId;
  const onPage = useCallback((page: number) => c.setPage(id, page), [c, id]);
  const open = c.expandedId === id;
  // Remarks stand outside the expanded part and show on a closed card too. With status 'PR' an
  // overlay is added that stops its clicks from reaching handlers further up. StatusBox is not
  // memoised, so it is redrawn with the card and needs no watch of its own.
  return (
    <CardFrame
      r={p}
      info={
        <>
          <Label>Order Qty</Label>
          <Value>{p.orderQty}</Value>
          <Label>Status</Label>
          <Value orange bold>
            {p.fullAdminStatus}
          </Value>
          <DetailsButton c={c} id={id} />
        </>
      }
      side={
        <div className="tc-status-side">
          <StatusBox c={c} p={p} />
          {p.lastUpdatedOn !== '' && <p className="tc-updated">{'Last updated on: \n' + p.lastUpdatedOn}</p>}
        </div>
      }
      overlay={
        p.adminStatus === 'PR' && (
          <div data-testid="dimmed" className="tc-dim" onClick={(e) => e.stopPropagation()} />
        )
      }
    >
      {open && (
        <>
          <div className="tc-row">
            <div className="tc-col">
              <Divider />
              <PortAndUnits r={p} />
            </div>
            <PictureCarousel photos={p.photos} page={c.pageOf(id)} onPage={onPage} />
          </div>
          <PackingAndMaterial r={p} />
        </>
      )}
      {p.adminRemarks !== '' ? (
        <>
          <Label>Remarks</Label>
          <Value>{p.adminRemarks}</Value>
        </>
      ) : (
        <div style={{ height: 8 }} />
      )}
    </CardFrame>
  );
});

export function PerformaList() {
  const c = useController(PerformaListController, () => new PerformaListController());
  return <TradeListPage c={c} look={look} card={(p) => <ProformaCard c={c} p={p} />} />;
}

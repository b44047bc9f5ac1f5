/*
 * Draws the sample requests as cards whose controls depend on where the request stands. A pending
 * one can be answered and submitted; one the admin has approved leads to the dispatch form
 * instead. The list controller holds the unsent choices and remarks, and the cards read them back
 * by passing the whole sample, since its status decides what counts.
 */
import { memo, useCallback } from 'react';
import { useController, useWatch } from '../core/state/hooks';
import { ChoiceButtons, RemarksField } from './choice_buttons';
import { CardFrame, CornerAction, Details, DetailsButton, Label, Value } from './list_card';
import { PictureCarousel } from './list_carousel';
import { TradeListPage, type ListLook } from './list_frame';
import type { Sample } from './models';
import { SampleListController } from './sample_list_controller';

const look: ListLook = {
  title: 'SAMPLE\nREQUESTS LIST',
  subtitle: ' VIEW & MANAGE SAMPLE REQUEST',
  icon: 'assets/imgs/icon_sample.png',
  iconHeight: 40,
  totalLabel: 'Total\nSample Requests',
  emptyText: 'No samples request yet.',
};

// Memoised: the list redraws its visible items on every scroll step.
const SampleCard = memo(function SampleCard(props: { c: SampleListController; s: Sample }) {
  const { c, s } = props;
  // Choices and remarks change inside the controller while c and s stay the same, so the memo
  // alone would hold the card still.
  useWatch(c);
  const id = s.enquiryId;
  const onPage = useCallback((page: number) => c.setPage(id, page), [c, id]);
  // Undefined for a request that isn't pending, even if a choice was made on it earlier, so such a
  // card shows its stored status only.
  const choice = c.choiceOf(s);
  const pending = s.status === 'P';
  // A separate field from the status tested above. Pending is tested first for the corner action,
  // so a card with status 'P' and adminStatus 'A' still gets SUBMIT.
  const approved = s.adminStatus === 'A';
  // The buttons merge stored and unsent answers. Pending with choice 'A': accept is filled without
  // an edge, reject is unfilled with one. Stored 'R': choice is undefined, so reject is filled and
  // both have edges.
  return (
    <CardFrame
      r={s}
      actionRoom={pending || approved}
      info={
        <>
          <Label>Sample Qty</Label>
          <Value orange>{s.qty}</Value>
          {!pending && (
            <>
              <Label>Status</Label>
              <Value orange bold>
                {s.fullAdminStatus}
              </Value>
            </>
          )}
          {s.adminRemarks !== '' && (
            <>
              <Label>Remarks</Label>
              <Value>{s.adminRemarks}</Value>
            </>
          )}
        </>
      }
      side={<PictureCarousel photos={s.photos} page={c.pageOf(id)} onPage={onPage} />}
      action={
        pending ? (
          <CornerAction label="SUBMIT" busy={c.isSubmitting} onClick={() => c.validateInputs(s)} />
        ) : approved ? (
          <CornerAction label="SHIPMENT DISPATCH INFO" onClick={() => c.openDispatch(s)} />
        ) : undefined
      }
    >
      <div className="tc-end">
        <DetailsButton c={c} id={id} />
      </div>
      {c.expandedId === id && <Details r={s} />}
      <ChoiceButtons
        accept={{ filled: s.status === 'A' || choice === 'A', edge: choice !== 'A' }}
        reject={{ filled: s.status === 'R' || choice === 'R', edge: choice !== 'R' }}
        onAccept={() => c.choose(s, 'A')}
        onReject={() => c.choose(s, 'R')}
      />
      <RemarksField
        name={`remarks-${id}`}
        label="Supplier Remarks"
        value={c.remarksFor(s)}
        readOnly={!pending}
        onChange={(t) => c.setRemarks(s, t)}
      />
    </CardFrame>
  );
});

export function SampleList() {
  const c = useController(SampleListController, () => new SampleListController());
  return <TradeListPage c={c} look={look} card={(s) => <SampleCard c={c} s={s} />} />;
}

/*
 * Draws the buyer enquiries as a list of cards, each with an accept or reject choice.
 * TradeListPage calls the card function for an enquiry, and the card reads its page, expansion,
 * choice and remarks from the one shared controller by enquiryId. Clicks and typing go back
 * through the controller's methods, whose update leads to the next redraw.
 */
import { memo, useCallback } from 'react';
import { useController, useWatch } from '../core/state/hooks';
import { ChoiceButtons, RemarksField } from './choice_buttons';
import { CardFrame, CornerAction, Details, DetailsButton, Label, Value } from './list_card';
import { PictureCarousel } from './list_carousel';
import { TradeListPage, type ListLook } from './list_frame';
import type { Query } from './models';
import { QueryListController } from './query_list_controller';

const look: ListLook = {
  title: 'QUERIES LIST',
  subtitle: ' MANAGE QUERIES',
  icon: 'assets/imgs/icon_query_list.png',
  iconHeight: 40,
  totalLabel: 'Total Queries',
  emptyText: 'No query found.',
};

// Memoised: the list redraws its visible items on every scroll step.
const QueryCard = memo(function QueryCard(props: { c: QueryListController; q: Query }) {
  const { c, q } = props;
  // The memo compares only c and q, and both stay the same objects when a choice or remark changes
  // inside the controller. This watch lets the card follow those changes; without it the buttons
  // would keep their old look.
  useWatch(c);
  const id = q.enquiryId;
  // Keeps one function identity until the controller or the enquiry changes, so the carousel isn't
  // handed a new onPage on each redraw.
  const onPage = useCallback((page: number) => c.setPage(id, page), [c, id]);
  const choice = c.choiceOf(id);
  return (
    <CardFrame
      r={q}
      actionRoom
      info={
        <>
          <Label>Order Qty</Label>
          <Value>{q.orderQty}</Value>
          <DetailsButton c={c} id={id} />
        </>
      }
      side={<PictureCarousel photos={q.photos} page={c.pageOf(id)} onPage={onPage} />}
      action={<CornerAction label="SUBMIT" busy={c.isSubmitting} onClick={() => c.validateInputs(id)} />}
    >
      {c.expandedId === id && <Details r={q} />}
      <ChoiceButtons
        accept={{ filled: choice === 'A', edge: false }}
        reject={{ filled: choice === 'R', edge: false }}
        onAccept={() => c.choose(id, 'A')}
        onReject={() => c.choose(id, 'R')}
      />
      {choice === 'R' ? (
        <RemarksField
          name={`remarks-${id}`}
          label="Remarks"
          value={c.remarksFor(id)}
          error={c.remarksError(id)}
          onChange={(t) => c.setRemarks(id, t)}
        />
      ) : (
        <div style={{ height: 10 }} />
      )}
    </CardFrame>
  );
});

export function QueryList() {
  const c = useController(QueryListController, () => new QueryListController());
  return <TradeListPage c={c} look={look} card={(q) => <QueryCard c={c} q={q} />} />;
}

import { request } from '../core/request';
import { nav } from '../core/state/navigator';
import { showToastMessage } from '../core/toast';
import { TradeListController, type StatusChoice } from './list_controller';
import type { Sample } from './models';
import type { Choice } from './query_list_controller';
import { answerBody, SampleRepo } from './repo';

export const sampleStatuses: readonly StatusChoice[] = [
  ['All', ''],
  ['Pending', 'P'],
  ['Accepted', 'A'],
  ['Rejected', 'R'],
];

/**
 * Sample requests: a pending card keeps its own choice and its own remarks (starting from the stored
 * ones), and its SUBMIT sends what the card shows.
 */
export class SampleListController extends TradeListController<Sample> {
  readonly statuses = sampleStatuses;
  choices = new Map<number, Choice>();
  remarksOf = new Map<number, string>();
  isSubmitting = false;

  get sampleList(): readonly Sample[] {
    return this.list;
  }

  protected service() {
    return SampleRepo.getSampleRequests();
  }

  getSampleRequests(): Promise<void> {
    return this.load();
  }

  /** The choice a card shows and sends; only a pending request takes one. */
  choiceOf(s: Sample): Choice | undefined {
    return s.status === 'P' ? this.choices.get(s.enquiryId) : undefined;
  }

  choose(s: Sample, choice: Choice): void {
    if (s.status !== 'P') return;
    this.choices.set(s.enquiryId, choice);
    this.update();
  }

  /** What the card's remarks field shows: what was typed on it, else the stored remarks. */
  remarksFor(s: Sample): string {
    return this.remarksOf.get(s.enquiryId) ?? s.remarks;
  }

  setRemarks(s: Sample, text: string): void {
    this.remarksOf.set(s.enquiryId, text);
    this.remarks = text;
    this.update();
  }

  validateInputs(s: Sample): void {
    if (!this.choiceOf(s)) {
      showToastMessage('Please Accept or Reject the query');
      return;
    }
    this.update();
    void this.updateSampleQuery(s);
  }

  async updateSampleQuery(s: Sample): Promise<void> {
    const choice = this.choiceOf(s);
    if (this.isSubmitting || !choice) return;
    const remarks = this.remarksFor(s);
    if (remarks === '') {
      showToastMessage('Remarks is required!');
      return;
    }
    const reply = await request(
      this as SampleListController,
      'isSubmitting',
      SampleRepo.updateSampleRequestStatus(),
      answerBody(s.enquiryId, choice, remarks),
      { guard: true, showMsg: 'never', failed: () => void this.load() },
    );
    if (!reply) return;
    if (reply.status === 'success') nav.offAllNamed('/dashboard');
    showToastMessage(reply.msg);
  }

  openDispatch(s: Sample): void {
    nav.to('SampleDispatch', { eid: s.enquiryId });
  }
}

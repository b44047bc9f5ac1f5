/*
 * Holds the answers a user gives to enquiries and sends them one card at a time. Choices and
 * remarks are kept in maps by enquiry id, so cards don't disturb each other. SUBMIT enters at
 * validateInputs, which stops on a missing choice or a rejection without remarks, and otherwise
 * passes on to updateQuery.
 */
import { request } from '../core/request';
import { nav } from '../core/state/navigator';
import { showToastMessage } from '../core/toast';
import { TradeListController } from './list_controller';
import type { Query } from './models';
import { answerBody, QueryRepo } from './repo';

export type Choice = 'A' | 'R';

/**
 * Buyer enquiries: each card keeps its own choice and its own remarks, and its SUBMIT sends them.
 */
export class QueryListController extends TradeListController<Query> {
  readonly statuses = null;
  choices = new Map<number, Choice>();
  /**
   * Kept apart from the choice, so switching a card from 'R' to 'A' and back brings its text back.
   */
  remarksOf = new Map<number, string>();
  isSubmitting = false;

  get queryList(): readonly Query[] {
    return this.list;
  }

  protected service() {
    return QueryRepo.getQueries();
  }

  getQueries(): Promise<void> {
    return this.load();
  }

  choiceOf(enquiryId: number): Choice | undefined {
    return this.choices.get(enquiryId);
  }

  choose(enquiryId: number, choice: Choice): void {
    this.choices.set(enquiryId, choice);
    this.update();
  }

  remarksFor(enquiryId: number): string {
    return this.remarksOf.get(enquiryId) ?? '';
  }

  setRemarks(enquiryId: number, text: string): void {
    this.remarksOf.set(enquiryId, text);
    this.remarks = text;
    this.update();
  }

  /** The message under a card's remarks field, while the screen validates. */
  remarksError(enquiryId: number): string | null {
    if (!this.autoValidate || this.choiceOf(enquiryId) !== 'R') return null;
    return this.remarksFor(enquiryId) === '' ? 'Remarks is required' : null;
  }

  /** SUBMIT of a card: its own choice, and remarks for a rejection. */
  validateInputs(enquiryId: number): void {
    const choice = this.choiceOf(enquiryId);
    if (!choice) {
      showToastMessage('Please Accept or Reject the query');
      return;
    }
    this.update();
    if (choice === 'R' && this.remarksFor(enquiryId) === '') {
      // One flag serves the whole list: from here on, a card set to 'R' with empty remarks shows
      // the error, and typing one character clears it.
      this.autoValidate = true;
      this.update();
      return;
    }
    void this.updateQuery(enquiryId);
  }

  async updateQuery(enquiryId: number): Promise<void> {
    const choice = this.choiceOf(enquiryId);
    if (!choice) return;
    const reply = await request(
      this as QueryListController,
      'isSubmitting',
      QueryRepo.updateQueryStatus(),
      answerBody(enquiryId, choice, this.remarksFor(enquiryId)),
      { guard: true, showMsg: 'never', failed: () => void this.load() },
    );
    // No reply means no navigation and no message from here; the failed callback given above is
    // what reloads the list.
    if (!reply) return;
    if (reply.status === 'success') {
      nav.offAllNamed('/dashboard');
      if (choice === 'A') nav.to('PerformaList', { param: '12346' });
    }
    showToastMessage(reply.msg);
  }
}

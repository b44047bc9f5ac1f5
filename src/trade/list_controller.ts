import { APIWeb, errorText, type APIService } from '../core/api/client';
import { Controller } from '../core/state/controller';
import { showToastMessage } from '../core/toast';
import type { ListReply } from './models';
import { listBody, type ListFilter } from './repo';

/** A status button of the SELECT STATUS panel: its label and the value sent as "status". */
export type StatusChoice = readonly [label: string, value: string];

/**
 * What the four trade lists share: the loaded list, the date range and status filters, the panels,
 * the open card and each card's carousel page.
 */
export abstract class TradeListController<T extends { enquiryId: number }> extends Controller {
  static override supplierData = true;

  list: readonly T[] = [];
  isLoading = false;
  startDate = '';
  endDate = '';
  statusFilter = '';
  datePanel = 0;
  statusPanel = 0;
  expandedId = 0;
  pageIndexes = new Map<number, number>();
  autoValidate = false;
  remarks = '';

  /** Which load is the latest: a reply to an earlier one is not shown. */
  private loadSeq = 0;
  private loadingFilter = '';

  /** The list's request descriptor. */
  protected abstract service(): APIService<ListReply<T>>;
  /** The status buttons, or null for the list without a status filter. */
  abstract readonly statuses: readonly StatusChoice[] | null;

  override onInit(): void {
    this.remarks = '';
    this.list = [];
    void this.load();
  }

  filter(): ListFilter {
    return {
      status: this.statuses ? this.statusFilter : null,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }

  /**
   * Loads the list for the filters as they are now. A load asked for while one with the same filters
   * runs is dropped; one with other filters replaces it, and the earlier reply is ignored.
   */
  async load(): Promise<void> {
    const filter = this.filter();
    const key = JSON.stringify(filter);
    if (this.isLoading && key === this.loadingFilter) return;
    const seq = ++this.loadSeq;
    this.loadingFilter = key;
    this.isLoading = true;
    this.update();
    let reply: ListReply<T>;
    try {
      reply = await new APIWeb().postData(this.service(), listBody(filter));
    } catch (e) {
      if (seq !== this.loadSeq) return;
      this.isLoading = false;
      this.update();
      showToastMessage(errorText(e));
      return;
    }
    if (seq !== this.loadSeq) return;
    this.isLoading = false;
    this.update();
    if (reply.status === 'success') {
      this.list = reply.items;
      this.update();
    } else {
      showToastMessage(reply.msg);
    }
  }

  openStatusPanel(): void {
    this.statusPanel = 1;
    this.update();
  }

  closeStatusPanel(): void {
    this.statusPanel = 0;
    this.update();
  }

  openDatePanel(): void {
    this.datePanel = 1;
    this.update();
  }

  closeDatePanel(): void {
    this.datePanel = 0;
    this.update();
  }

  chooseStatus(value: string): void {
    this.statusFilter = value;
    this.statusPanel = 0;
    this.update();
    void this.load();
  }

  /** A picked date, as "yyyy-MM-dd". */
  setDate(which: 'start' | 'end', date: string): void {
    if (which === 'start') this.startDate = date;
    else this.endDate = date;
    this.update();
  }

  applyFilter(): void {
    this.datePanel = 0;
    this.update();
    void this.load();
  }

  clearFilter(): void {
    this.startDate = '';
    this.endDate = '';
    this.datePanel = 0;
    this.update();
    void this.load();
  }

  /** At most one card shows its details. */
  toggleDetails(enquiryId: number): void {
    this.expandedId = this.expandedId === enquiryId ? 0 : enquiryId;
    this.update();
  }

  pageOf(enquiryId: number): number {
    return this.pageIndexes.get(enquiryId) ?? 0;
  }

  setPage(enquiryId: number, page: number): void {
    if (this.pageOf(enquiryId) === page) return;
    this.pageIndexes.set(enquiryId, page);
    this.update();
  }
}

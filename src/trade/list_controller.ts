import { APIWeb, errorText, type APIService } from '../core/api/client';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { showToastMessage } from '../core/toast';
import type { ListReply } from './models';
import { listBody, type ListFilter } from './repo';

type Panel = 'statusPanel' | 'datePanel';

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
  /** The text of the latest load's failure, shown where the list would be; null once a load answers. */
  failure: string | null = null;

  /** What closes each showing panel's layer in the navigator, so back closes the panel first. */
  private layers: Partial<Record<Panel, () => void>> = {};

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
      this.failure = errorText(e);
      this.update();
      showToastMessage(this.failure);
      return;
    }
    if (seq !== this.loadSeq) return;
    this.isLoading = false;
    this.failure = null;
    this.update();
    if (reply.status === 'success') {
      this.list = reply.items;
      this.update();
    } else {
      showToastMessage(reply.msg);
    }
  }

  /**
   * Shows or hides a panel. A showing panel is a layer in the navigator, so back closes it before it
   * leaves the list.
   */
  private showPanel(panel: Panel, shown: boolean): void {
    this[panel] = shown ? 1 : 0;
    const close = this.layers[panel];
    if (shown && !close)
      this.layers[panel] = nav.layer(() => {
        delete this.layers[panel];
        if (this[panel] === 0) return;
        this[panel] = 0;
        this.update();
      });
    this.update();
    if (!shown && close) close();
  }

  openStatusPanel(): void {
    this.showPanel('statusPanel', true);
  }

  closeStatusPanel(): void {
    this.showPanel('statusPanel', false);
  }

  openDatePanel(): void {
    this.showPanel('datePanel', true);
  }

  closeDatePanel(): void {
    this.showPanel('datePanel', false);
  }

  /** Closes both panels, so a page that leaves the list by replacing the top replaces the list. */
  closePanels(): void {
    this.closeStatusPanel();
    this.closeDatePanel();
  }

  chooseStatus(value: string): void {
    this.statusFilter = value;
    this.closeStatusPanel();
    void this.load();
  }

  /** A picked date, as "yyyy-MM-dd". */
  setDate(which: 'start' | 'end', date: string): void {
    if (which === 'start') this.startDate = date;
    else this.endDate = date;
    this.update();
  }

  applyFilter(): void {
    this.closeDatePanel();
    void this.load();
  }

  clearFilter(): void {
    this.startDate = '';
    this.endDate = '';
    this.closeDatePanel();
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

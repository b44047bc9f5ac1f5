import { APIWeb, errorText, signedIn } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { Controller } from '../core/state/controller';
import { showToastMessage } from '../core/toast';
import type { Faq } from './models';
import { FaqRepo } from './repo';

export class FaqController extends Controller {
  isLoading = false;
  faqList: readonly Faq[] = [];
  /** The last load failed (no reply, a status other than 200, a reply that does not parse). */
  loadFailed = false;
  private openedOn: number | undefined;

  override onInit(): void {
    this.faqList = [];
    void this.getFaqs();
  }

  /**
   * The controller is kept for the run and loads once; a later opening loads again only when the
   * last load failed, so a passing network fault does not leave the help screen empty for good.
   */
  opened(pageId: number): void {
    if (this.openedOn === pageId) return;
    const first = this.openedOn === undefined;
    this.openedOn = pageId;
    if (!first && this.loadFailed) void this.getFaqs();
  }

  async getFaqs(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    try {
      const reply = await new APIWeb().postData(FaqRepo.getFaqs(), jsonBody(signedIn()));
      this.loadFailed = false;
      this.isLoading = false;
      this.update();
      if (reply.status === 'success') {
        this.faqList = reply.faqs;
        this.update();
      } else {
        showToastMessage(reply.msg);
      }
    } catch (e) {
      this.loadFailed = true;
      this.isLoading = false;
      this.update();
      showToastMessage(errorText(e));
    }
  }
}

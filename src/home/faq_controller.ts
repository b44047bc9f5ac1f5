import { signedIn } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { request } from '../core/request';
import { Controller } from '../core/state/controller';
import type { Faq } from './models';
import { FaqRepo } from './repo';

export class FaqController extends Controller {
  isLoading = false;
  faqList: readonly Faq[] = [];
  /**
   * The text of the last load's failure (no reply, a status other than 200, a reply that does not
   * parse), shown in place of the list; null once a load answers.
   */
  loadFailure: string | null = null;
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
    if (!first && this.loadFailure !== null) void this.getFaqs();
  }

  async getFaqs(): Promise<void> {
    if (this.isLoading) return;
    const reply = await request(this, 'isLoading', FaqRepo.getFaqs(), jsonBody(signedIn()), {
      failed: (text) => (this.loadFailure = text),
    });
    if (reply === null) return;
    this.loadFailure = null;
    if (reply.status !== 'success') return this.update();
    this.faqList = reply.faqs;
    this.update();
  }
}

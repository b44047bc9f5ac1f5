/*
 * Turns the JSON replies for the dashboard and the help screen into read-only models. Each
 * fromJson checks for success first and reads the payload only then, so a refusal needs no payload
 * fields.
 */
import { envelope, intText, isSuccess, list, object, text, type Json } from '../core/api/json';

/** The reply of "dashboard_data.php": the five counts, sent as decimal texts under "content". */
export class DashboardModel {
  constructor(
    readonly msg: string,
    readonly status: string,
    readonly totProducts: number,
    readonly totQueries: number,
    readonly totProformas: number,
    readonly totSamples: number,
    readonly totOrders: number,
  ) {}

  static fromJson(o: Json): DashboardModel {
    const { status, msg } = envelope(o);
    // A refusal keeps its message and shows 0 for all five counts; "content" is not touched, so it
    // may be absent.
    if (!isSuccess(o)) return new DashboardModel(msg, status, 0, 0, 0, 0, 0);
    const c = object(o.content, '"content"');
    // On success the message is dropped and only the counts are kept.
    return new DashboardModel(
      '',
      status,
      intText(c, 'tot_prod'),
      intText(c, 'tot_query'),
      intText(c, 'tot_prof'),
      intText(c, 'tot_samp'),
      intText(c, 'tot_ord'),
    );
  }
}

/** One entry of the help screen. */
export class Faq {
  constructor(
    readonly faqId: number,
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(o: Json): Faq {
    return new Faq(intText(o, 'faq_id'), text(o, 'question'), text(o, 'answer'));
  }
}

/** The reply of "faqs_list.php"; a refusal keeps only "status" and "msg". */
export class FaqModel {
  constructor(
    readonly status: string,
    readonly msg: string,
    readonly faqs: readonly Faq[],
  ) {}

  static fromJson(o: Json): FaqModel {
    if (!isSuccess(o)) return new FaqModel(text(o, 'status'), text(o, 'msg'), []);
    // The index goes into the label given to object(), so the first entry is "faq 0" and a bad
    // entry can be told from its neighbours. Reply order is kept.
    const faqs = list(o, 'faqs').map((f, i) => Faq.fromJson(object(f, `faq ${i}`)));
    return new FaqModel(text(o, 'status'), '', faqs);
  }
}

/*
 * Turns the home screens' JSON replies into typed, read-only models. Each fromJson checks for
 * success first and reads the payload only then, so a refusal needs no payload and yields zero
 * counts or an empty list. Callers must therefore look at status to tell a refusal from a true
 * zero.
 */
import { envelope, intText, isSuccess, list, object, text, type Json } from '../core/api/json';
import type { Fields } from '../core/api/fields';

/** The reply of "dashboard_data.php": the five counts, sent as decimal texts under "content". */
export class DashboardModel {
  /**
   * "declare" emits no field and sets no value; Object.assign in the constructor fills these in,
   * and the Fields type is what checks the argument.
   */
  declare readonly msg: string;
  declare readonly status: string;
  declare readonly totProducts: number;
  declare readonly totQueries: number;
  declare readonly totProformas: number;
  declare readonly totSamples: number;
  declare readonly totOrders: number;

  constructor(fields: Fields<DashboardModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): DashboardModel {
    const { status, msg } = envelope(o);
    if (!isSuccess(o))
      return new DashboardModel({
        msg,
        status,
        totProducts: 0,
        totQueries: 0,
        totProformas: 0,
        totSamples: 0,
        totOrders: 0,
      });
    const c = object(o.content, '"content"');
    // On success msg is blanked, so a text the service sends along is dropped.
    return new DashboardModel({
      msg: '',
      status,
      totProducts: intText(c, 'tot_prod'),
      totQueries: intText(c, 'tot_query'),
      totProformas: intText(c, 'tot_prof'),
      totSamples: intText(c, 'tot_samp'),
      totOrders: intText(c, 'tot_ord'),
    });
  }
}

/** One entry of the help screen. */
export class Faq {
  declare readonly faqId: number;
  declare readonly question: string;
  declare readonly answer: string;

  constructor(fields: Fields<Faq>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): Faq {
    return new Faq({ faqId: intText(o, 'faq_id'), question: text(o, 'question'), answer: text(o, 'answer') });
  }
}

/** The reply of "faqs_list.php"; a refusal keeps only "status" and "msg". */
export class FaqModel {
  declare readonly status: string;
  declare readonly msg: string;
  declare readonly faqs: readonly Faq[];

  constructor(fields: Fields<FaqModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): FaqModel {
    if (!isSuccess(o)) return new FaqModel({ status: text(o, 'status'), msg: text(o, 'msg'), faqs: [] });
    // The index labels the entry being read: the first is "faq 0".
    const faqs = list(o, 'faqs').map((f, i) => Faq.fromJson(object(f, `faq ${i}`)));
    return new FaqModel({ status: text(o, 'status'), msg: '', faqs });
  }
}

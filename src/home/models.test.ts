/*
 * Checks both home models' fromJson through the shared field tests; each table row gives the
 * reply's key, the model's field and the kind of value, so a renamed key must change here too.
 */
import { contentCase, describeModelFields, listCase, type KeyTable } from '../core/testing';
import { DashboardModel, FaqModel } from './models';

const dashboardKeys: KeyTable = [
  ['tot_prod', 'totProducts', 'int'],
  ['tot_query', 'totQueries', 'int'],
  ['tot_prof', 'totProformas', 'int'],
  ['tot_samp', 'totSamples', 'int'],
  ['tot_ord', 'totOrders', 'int'],
];
const faqKeys: KeyTable = [
  ['faq_id', 'faqId', 'int'],
  ['question', 'question', 'text'],
  ['answer', 'answer', 'text'],
];

describeModelFields('home', [
  ['DashboardModel', contentCase(dashboardKeys, DashboardModel.fromJson)],
  ['FaqModel', listCase('faqs', 'faqs', faqKeys, FaqModel.fromJson)],
]);

/*
 * Draws four profile steps one after another against a service whose loads fail, and checks that
 * SAVE then asks for the data again instead of sending the nearly empty form. The steps table
 * gives the screen, its two scripts and the stored values, and the faults table gives the ways a
 * load breaks; the two are crossed into twelve cases. Each case goes through two failed loads, one
 * good load and one real save, in that order. Message texts and multipart uploads are collected in
 * shown and uploads, which beforeEach empties, while other requests are counted on the fake
 * service.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { APIWeb, type HttpReply } from '../core/api/client';
import { Session } from '../core/session';
import { messageBar } from '../core/state/message_bar';
import { fakeService, installDoubles, jsonResponse, recordRoutes } from '../core/testing';
import { AccountInfo } from './account_info';
import { BankInfo } from './bank_info';
import { BusinessInfo } from './business_info';
import { OtherInfo } from './other_info';

vi.setConfig({ testTimeout: 20_000 });

/** A step, what the service holds for it (every value its own), and the field the supplier corrects. */
interface Step {
  view: ComponentType;
  load: string;
  save: string;
  /**
   * Keyed by the names the load's reply uses, which can differ from the save's: the other step is
   * loaded with alibaba_listed but saved as alibaba_listing.
   */
  held: Record<string, string>;
  /** The save's members after the sign-in, in order, from what is held. */
  sent: (held: Record<string, string>) => [string, string][];
  field: string;
}

const steps: Record<string, Step> = {
  account: {
    view: AccountInfo,
    load: 'account_info.php',
    save: 'update_account_info.php',
    held: {
      name: 'Chen Mei',
      email: 'chen@lamps.test',
      website: 'www.lamps.test',
      ccode: '86',
      code: 'VLMCHEN1',
      mobile: '13800138000',
      profile_pic: '',
      rating: '0',
    },
    // The held code, profile_pic and rating are left out because the save does not carry them; a
    // field added to the save has to be added here too.
    sent: (h) => ['name', 'email', 'website', 'ccode', 'mobile'].map((k) => [k, h[k]!]),
    field: 'name',
  },
  business: {
    view: BusinessInfo,
    load: 'business_info.php',
    save: 'update_business_info.php',
    held: {
      business_type: 'F',
      business_name: 'Ningbo Lamps Co.',
      business_address: '18 Harbour Road',
      country: 'China',
      state: 'Zhejiang',
      city: 'Ningbo',
      zipcode: '315000',
      designation: 'Export Manager',
      card: '',
      logo: '',
      photos: '',
    },
    // The name goes before the type here although held lists them the other way round. The final
    // comparison is between arrays, so this order counts.
    sent: (h) =>
      [
        'business_name',
        'business_type',
        'business_address',
        'country',
        'state',
        'city',
        'zipcode',
        'designation',
      ].map((k) => [k, h[k]!]),
    field: 'business_address',
  },
  other: {
    view: OtherInfo,
    load: 'other_info.php',
    save: 'update_other_info.php',
    held: {
      export_regions: ',Asia,Europe',
      alibaba_url: 'https://lamps.en.alibaba.test',
      other_fair: 'Canton Fair 2019',
      incorporation_date: '2001-03-05',
      incorp_certificate: '',
      tax_certificate: '',
      prod_certificate: '',
      alibaba_listed: '1',
      participated_canton_fair: '0',
    },
    // Four of the six members change their name between load and save. The region text has to come
    // back exactly as it was held, leading comma included.
    sent: (h) => [
      ['export_regions', h.export_regions!],
      ['alibaba_listing', h.alibaba_listed!],
      ['alibaba_website', h.alibaba_url!],
      ['participated_canton', h.participated_canton_fair!],
      ['fair', h.other_fair!],
      ['incorporation_date', h.incorporation_date!],
    ],
    field: 'fair',
  },
  bank: {
    view: BankInfo,
    load: 'bank_info.php',
    save: 'update_bank_info.php',
    held: {
      beneficiary_name: 'Silk Road Textiles',
      account_no: '6222020200112233',
      swift_code: 'ICBKCNBJNBO',
      bank_name: 'ICBC Ningbo',
      bank_address: '1 Bank Street',
    },
    sent: (h) =>
      ['beneficiary_name', 'account_no', 'swift_code', 'bank_name', 'bank_address'].map((k) => [k, h[k]!]),
    field: 'swift_code',
  },
};

/** How the load fails, and what the message bar says then. */
const faults: [string, (held: Record<string, string>) => unknown, string][] = [
  ['a 500', () => jsonResponse({ status: 'success', msg: '' }, 500), 'Exception: Failed to load data!'],
  [
    'a dropped connection',
    () => Promise.reject(new TypeError('Failed to fetch')),
    'TypeError: Failed to fetch',
  ],
  [
    'a cut reply',
    (held) => jsonResponse(JSON.stringify({ status: 'success', msg: '', content: held }).slice(0, 90)),
    'FormatException: Unexpected reply',
  ],
];

/**
 * Filled by the postDataMultipart double; a save that goes through it does not show up in
 * service.sent.
 */
let uploads: { script: string; fields: [string, string][] }[];
let shown: string[];

// The session has to be set before a screen is drawn, because its userId and appToken come back as
// the first two members of the expected save.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  recordRoutes();
  Object.assign(Session, { userId: 1003, appToken: 'tok', step: 6 });
  shown = [];
  // The real method is bound before the spy replaces it. Taken afterwards, it would be the spy
  // itself, and each message would call it again without end.
  const show = messageBar.show.bind(messageBar);
  vi.spyOn(messageBar, 'show').mockImplementation((title, message) => {
    shown.push(message);
    show(title, message);
  });
  uploads = [];
  // Spying on the prototype catches every APIWeb instance, whichever module creates it. The files
  // are dropped and just the key and value of each field are kept, in order.
  vi.spyOn(APIWeb.prototype, 'postDataMultipart').mockImplementation(async (script, _files, fields) => {
    uploads.push({ script, fields: fields.map((f) => [f.key, f.value]) });
    const reply: HttpReply = { status: 200, statusText: 'OK', body: '{"status":"success","msg":"Saved"}' };
    return reply;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  act(() => messageBar.reset());
});

const input = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLInputElement>(`input[name=${name}]`)!;

describe.each(Object.keys(steps))('the %s step whose load failed', (name) => {
  const step = steps[name]!;
  it.each(faults)('with %s never sends its form: SAVE loads again first', async (_fault, fail, text) => {
    // Read by the service at each request, so flipping it later changes the next load without a
    // new service or a new drawing.
    let failing = true;
    const service = fakeService((req) => {
      if (req.script === step.load) {
        // The fault gives a reply with status 500, a rejected promise or a text cut after 90
        // characters. The cut falls inside the content, so the JSON cannot be parsed.
        if (failing) return fail(step.held);
        return { status: 'success', msg: '', content: step.held };
      }
      if (req.script === step.save) return { status: 'success', msg: 'Saved' };
      return { status: 'success', msg: '', profile_completeness: '10', rating: '0' };
    });
    // Stubbed before render, since the screen sends its load as soon as it is mounted.
    vi.stubGlobal('fetch', service.fetch);
    const loads = () => service.sent.filter((r) => r.script === step.load).length;
    // Some steps may save by fetch and others by the multipart double, so both are added up;
    // counting one alone could miss a save.
    const saves = () => service.sent.filter((r) => r.script === step.save).length + uploads.length;
    const user = userEvent.setup({ delay: null });
    const { container } = render(<step.view />);
    await vi.waitFor(() => expect(shown).toContain(text));
    // The reply's values never reach the screen.
    for (const value of Object.values(step.held).filter((v) => v.length > 3))
      expect(shown.join(' ')).not.toContain(value);

    // The supplier corrects one field of the empty form and presses SAVE: nothing is sent over what is held.
    const save = screen.getByRole('button', { name: 'SAVE' });
    await user.type(input(container, step.field), 'Typed');
    await user.click(save);
    // One load from the mounting and one from SAVE make two.
    await vi.waitFor(() => expect(loads()).toBe(2));
    expect(saves()).toBe(0);
    // Each failed load reports once: the same text from the mounting and again from SAVE.
    expect(shown.filter((t) => t === text)).toHaveLength(2);
    expect(saves()).toBe(0);

    // Once a load is read, the form is what is held, and a SAVE sends it with the correction.
    failing = false;
    // This press is still spent on loading, because the load before it failed. It fills the form
    // and sends nothing, so a further press is needed to save.
    await user.click(save);
    await vi.waitFor(() => expect(input(container, step.field)).toHaveValue(step.held[step.field]));
    expect(saves()).toBe(0);
    // Typing adds to what is in the box, so the old text has to go first or it would stand in
    // front of the correction.
    await user.clear(input(container, step.field));
    await user.type(input(container, step.field), 'Corrected 7');
    await user.click(save);
    await vi.waitFor(() => expect(saves()).toBe(1));
    // Takes the members from the multipart double if it was used, else from the recorded request.
    // Object.entries keeps the order in which these text keys were added, so both forms compare
    // alike.
    const members = uploads[0]
      ? uploads[0].fields
      : Object.entries(service.sent.find((r) => r.script === step.save)!.members);
    // Later spreads win: the held values come first, then the corrected field. For the bank step,
    // swift_code becomes "Corrected 7" and the other four members stay as held.
    expect(members).toEqual([
      ['user_id', '1003'],
      ['app_token', 'tok'],
      ...step.sent({ ...step.held, [step.field]: 'Corrected 7', ...corrected(name) }),
    ]);
  });
});

/** The other step sends its fair under "fair", loaded from "other_fair". */
function corrected(name: string): Record<string, string> {
  // For this step the override by step.field adds a key "fair", which its sent function does not
  // read; it takes the value from other_fair, so that key is replaced as well.
  return name === 'other' ? { other_fair: 'Corrected 7' } : {};
}

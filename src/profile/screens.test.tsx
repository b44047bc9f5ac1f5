/*
 * Draws the business, other-information and account steps and the date picker, and checks what the
 * supplier sees after loading, typing and tapping. The fake service answers by script name from
 * the shared content table, and scripts without an entry get a plain success reply with header
 * figures. It is built anew before each test, so its record of requests starts empty. The account
 * cases replace it with one whose load is held back, so that the time before the reply can be
 * observed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Session } from '../core/session';
import { messageBar } from '../core/state/message_bar';
import { deferred, fakeService, installDoubles, jsonResponse, recordRoutes } from '../core/testing';
import { AccountInfo } from './account_info';
import DatePickerDialog from '../core/widgets/date_picker';
import { BusinessInfo } from './business_info';
import { OtherInfo } from './other_info';

/**
 * Shared by the whole run, so a test that alters a record has to put it back.
 */
const content: Record<string, Record<string, string>> = {
  'business_info.php': {
    business_type: '',
    business_name: 'Ningbo Lamps Co.',
    business_address: '',
    country: '',
    state: '',
    city: '',
    zipcode: '',
    designation: '',
    card: '',
    logo: '',
    photos: '',
  },
  'other_info.php': {
    export_regions: 'Asia,India',
    alibaba_url: 'https://lamps.en.alibaba.test',
    other_fair: '',
    incorporation_date: '2001-03-05',
    incorp_certificate: '',
    tax_certificate: '',
    prod_certificate: '',
    alibaba_listed: '1',
    participated_canton_fair: '0',
  },
};

// The steps are long forms; drawing them is slow when every worker of the run is busy.
vi.setConfig({ testTimeout: 20_000 });

let service: ReturnType<typeof fakeService>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  recordRoutes();
  Object.assign(Session, { userId: 1003, appToken: 'tok', step: 3 });
  // The table is read at request time, so a change made before the drawing reaches that test's
  // load.
  service = fakeService((req) =>
    content[req.script]
      ? { status: 'success', msg: '', content: content[req.script] }
      : { status: 'success', msg: '', profile_completeness: '0', rating: '0' },
  );
  vi.stubGlobal('fetch', service.fetch);
});
afterEach(() => {
  vi.unstubAllGlobals();
  act(() => messageBar.reset());
});

/**
 * Despite the "!", this gives null when no such input is drawn; the "!" affects types only. The
 * Alibaba test relies on that null.
 */
const field = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLInputElement>(`input[name=${name}]`)!;

describe('the business step', () => {
  it('shows the loaded name, no type chosen; the action key in the address checks the whole form', async () => {
    const user = userEvent.setup({ delay: null });
    const { container } = render(<BusinessInfo />);
    // Waits for the loaded name first. The checks after it would otherwise run on the empty form
    // before the reply.
    expect(await screen.findByDisplayValue('Ningbo Lamps Co.')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Factory' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Trader' })).not.toBeChecked();
    // Typing "18" fills the address and Enter then triggers the check of the whole form. That is
    // why the address gets no message while the type, the country and the designation do.
    await user.type(field(container, 'business_address'), '18{Enter}');
    for (const msg of ['Business type is required!', 'Country is required', 'Designation is required'])
      expect(screen.getByText(msg)).toBeInTheDocument();
    expect(screen.queryByText('Business address is required')).toBeNull();
    // Validating as the supplier types from now on.
    await user.type(field(container, 'city'), 'N');
    // One letter is enough to clear the message at once, without another press of the action key.
    expect(screen.queryByText('City is required')).toBeNull();
    await user.click(screen.getByRole('radio', { name: 'Trader' }));
    expect(screen.queryByText('Business type is required!')).toBeNull();
    expect(service.sent.map((r) => r.script)).not.toContain('update_business_info.php');
  });
});

describe('the other-information step', () => {
  it('ticks the loaded regions, unticks the first one, and shows the Alibaba page only for "Yes"', async () => {
    const user = userEvent.setup({ delay: null });
    const { container } = render(<OtherInfo />);
    // The date is one of the loaded texts, so its appearance shows that the reply has been copied
    // into the form.
    expect(await screen.findByDisplayValue('2001-03-05')).toBeInTheDocument();
    const asia = screen.getByRole('checkbox', { name: 'Asia' });
    expect(asia).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'India' })).toBeChecked();
    // Asia is the first entry of "Asia,India"; taking it out must leave India ticked, with no
    // stray comma upsetting the rest.
    await user.click(asia);
    expect(asia).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'India' })).toBeChecked();

    expect(field(container, 'alibaba_website')).toHaveValue('https://lamps.en.alibaba.test');
    const alibaba = screen.getByRole('radiogroup', { name: 'Are you listed on Alibaba as Seller?' });
    // Both questions have a "Yes" and a "No", so the radio is looked up by value inside the named
    // group.
    await user.click(alibaba.querySelector('input[value="0"]')!);
    expect(field(container, 'alibaba_website')).toBeNull();
    await user.click(alibaba.querySelector('input[value="1"]')!);
    // The address returns without a new load, because hiding the field does not empty the
    // controller's text.
    expect(field(container, 'alibaba_website')).toHaveValue('https://lamps.en.alibaba.test');
  });

  it('refuses a save without a region and says so under the boxes', async () => {
    // Changed before the drawing, since the load goes out when the screen is mounted.
    content['other_info.php']!.export_regions = '';
    try {
      const user = userEvent.setup({ delay: null });
      render(<OtherInfo />);
      await screen.findByDisplayValue('2001-03-05');
      await user.click(screen.getByRole('button', { name: 'SAVE' }));
      // The region is the one thing missing: the loaded date satisfies its check, so just the
      // message for the boxes may appear.
      expect(screen.getByText('field is required!')).toBeInTheDocument();
      expect(screen.queryByText('date is required')).toBeNull();
    } finally {
      // In a finally block so that the regions return even when a check fails; otherwise later
      // tests would load an empty list.
      content['other_info.php']!.export_regions = 'Asia,India';
    }
  });
});

describe('the incorporation date picker', () => {
  const today = new Date();
  const day = (d: Date) => String(d.getDate());
  // A day that is certainly not today and exists in every month: "11" when today is the 10th, else
  // "10".
  const other = today.getDate() === 10 ? '11' : '10';
  // Each case lists the days to tap, the button to press and the answer expected. Cancel must give
  // null even though a day was tapped before it.
  it.each<[string, string[], string, string | null]>([
    ['OK at once', [], 'OK', today.toDateString()],
    ['another day, then today again, then OK', [other, day(today)], 'OK', today.toDateString()],
    ['a day, then Cancel', [other], 'Cancel', null],
  ])('%s hands over what is shown, once', async (_case, days, button, expected) => {
    const user = userEvent.setup({ delay: null });
    const closed: (string | null)[] = [];
    // Dates are reduced to their day text, because the time of day may differ between the picker's
    // date and today's. A null passes through unchanged.
    render(<DatePickerDialog open label="a date" onClose={(d) => closed.push(d && d.toDateString())} />);
    for (const d of days) await user.click(screen.getByRole('gridcell', { name: d }));
    await user.click(screen.getByRole('button', { name: button }));
    // Comparing the whole list also proves that onClose was called exactly once.
    expect(closed).toEqual([expected]);
  });
});

describe('the account step', () => {
  it.each<[string, unknown, string]>([
    [
      'arrives',
      {
        status: 'success',
        msg: '',
        content: {
          name: 'Chen Mei',
          email: 'chen@lamps.test',
          website: '',
          ccode: '86',
          code: 'VLMCHEN1',
          mobile: '13800138000',
          profile_pic: '',
          rating: '0',
        },
      },
      'Chen Mei',
    ],
    ['fails', jsonResponse({}, 500), ''],
  ])(
    'covers the screen while the load runs, and uncovers it when the reply %s',
    async (_case, reply, name) => {
      // The reply is held until the test resolves it; an immediate answer could remove the cover
      // before it is seen.
      const load = deferred<unknown>();
      service = fakeService((req) =>
        req.script === 'account_info.php'
          ? load.promise
          : { status: 'success', msg: '', profile_completeness: '0', rating: '0' },
      );
      // Replaces the stub from beforeEach, and has to do so before the drawing, when the load is
      // sent.
      vi.stubGlobal('fetch', service.fetch);
      const { container } = render(<AccountInfo />);
      expect(await screen.findByTestId('busy-cover')).toBeInTheDocument();
      // The async act lets the promise work and the redraw that follow the reply finish, so the
      // next line can look for the cover without waiting.
      await act(async () => load.resolve(reply));
      expect(screen.queryByTestId('busy-cover')).toBeNull();
      expect(field(container, 'name')).toHaveValue(name);
    },
  );
});

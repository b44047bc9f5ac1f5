/*
 * Drives the rendered sign-up page with user events and checks the members that reach the service,
 * covering the fields, the form checks and the controller together. A fake service replaces fetch
 * before the form is submitted and answers with an error, so these tests end at the request and
 * not at a completed sign-up. The helpers turn short step lists into clicks, caret moves, pastes
 * and key presses, with country picks going through the real menu.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { messageBar } from '../core/state/message_bar';
import { fakeService, installDoubles, recordRoutes } from '../core/testing';
import { Signup } from './signup';

// The country menu draws every country: slow in jsdom on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  recordRoutes();
});
// The stubbed fetch is removed so it cannot reach the next test. The message bar is reset inside
// act because components that watch it may redraw.
afterEach(() => {
  vi.unstubAllGlobals();
  act(() => messageBar.reset());
});

/**
 * Looks fields up by name because password inputs have no ARIA role to query. The non-null
 * assertion does no check at run time, so a wrong name fails only when the field is used.
 */
const input = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLInputElement>(`input[name=${name}]`)!;

async function pickCountry(user: UserEvent, name: string): Promise<void> {
  await user.click(screen.getByRole('button', { name: /choose the country$/ }));
  const list = screen.getByRole('listbox');
  // The pattern expects two capitals, the full name and then a plus sign, as in 'IN India +91'.
  // Anchoring it this way keeps a country whose name merely contains the wanted word from
  // matching, since getByRole throws on several matches.
  await user.click(within(list).getByRole('option', { name: new RegExp(`^[A-Z]{2} ${name} \\+`) }));
  // The menu can stay in the document while it closes; waiting for it to leave keeps the next
  // click from meeting it.
  await waitFor(() => expect(list).not.toBeInTheDocument(), { timeout: 5000 });
}

/** What the supplier does in one field: types, pastes, or goes back into the text to mend it. */
type Step = { type?: string; paste?: string; caretAt?: number; pick?: string };

/**
 * Steps run in order, and within one step the sequence is focus or pick, caret, paste, type. A
 * pick does not click the field, so typing after a pick belongs in a separate step, which clicks
 * the field again.
 */
async function fill(user: UserEvent, field: HTMLInputElement, steps: Step[]): Promise<void> {
  for (const s of steps) {
    if (s.pick) await pickCountry(user, s.pick);
    else await user.click(field);
    // Compared with undefined because 0 is a valid position, the start of the text. It has to
    // follow the click, which moves the caret itself.
    if (s.caretAt !== undefined) field.setSelectionRange(s.caretAt, s.caretAt);
    if (s.paste) await user.paste(s.paste);
    if (s.type) await user.keyboard(s.type);
  }
}

describe('the sign-up screen', () => {
  it('sends what was typed, picked and pasted into each field', async () => {
    const service = fakeService(() => ({ status: 'error', msg: 'This email is already registered' }));
    vi.stubGlobal('fetch', service.fetch);
    const user = userEvent.setup({ delay: null });
    const { container } = render(<Signup />);
    // Each row holds a field, its steps and the members they should produce. In 'Chen Mi', caret 6
    // lies between M and i, so typing e gives 'Chen Mei'. In 'secret9', Delete at 0 removes the s
    // and S takes its place. These mid-text edits would expose a field that moves the caret or
    // loses characters when it redraws.
    const table: [string, Step[], Record<string, string>][] = [
      ['ref_code', [{ type: 'FRIEND01' }], { ref_code: 'FRIEND01' }],
      ['name', [{ type: 'Chen Mi' }, { caretAt: 6, type: 'e' }], { name: 'Chen Mei' }],
      // Typed first, the country picked after: the number stays, the code follows the pick.
      [
        'mobile',
        [{ type: '7700900123' }, { pick: 'United Kingdom' }],
        { ccode: '+44', mobile: '7700900123' },
      ],
      [
        'business_name',
        [{ paste: 'Ningbo Lamps' }, { caretAt: 6, type: ' Sun' }],
        { business_name: 'Ningbo Sun Lamps' },
      ],
      ['email', [{ type: 'chen@lamps.test' }], { email: 'chen@lamps.test' }],
      ['password', [{ type: 'secret9' }, { caretAt: 0, type: '{Delete}S' }], { password: 'Secret9' }],
    ];
    // The expectations of all rows are merged and compared with toEqual, so a member that is
    // missing, extra or changed by a later field fails the test.
    const want: Record<string, string> = {};
    for (const [name, steps, sent] of table) {
      await fill(user, input(container, name), steps);
      Object.assign(want, sent);
    }
    expect(screen.getByRole('button', { name: /choose the country$/ })).toHaveTextContent('GB +44');
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    // The click handler does not wait for doSignup, so the request may be sent after the click has
    // resolved.
    await vi.waitFor(() => expect(service.sent).toHaveLength(1));
    expect(service.sent[0]!.members).toEqual(want);
  });

  // The cases differ in where the dial code comes from: a pick, the pasted text or the default.
  // The paste is split into '+91' and '98100 12345', keeping the inner space. In the last case,
  // Backspace at caret 3 removes the 8 of '138' and 9 replaces it, giving '13900138000'.
  it.each<[string, Step[], Record<string, string>]>([
    [
      'a pick before typing',
      [{ pick: 'India' }, { type: '9810012345' }],
      { ccode: '+91', mobile: '9810012345' },
    ],
    ['a paste with its own code', [{ paste: '+91 98100 12345' }], { ccode: '+91', mobile: '98100 12345' }],
    [
      'no pick',
      [{ type: '13800138000' }, { caretAt: 3, type: '{Backspace}9' }],
      { ccode: '+86', mobile: '13900138000' },
    ],
  ])('sends the dial code and number the phone field shows: %s', async (_case, steps, sent) => {
    const service = fakeService(() => ({ status: 'error', msg: 'This email is already registered' }));
    vi.stubGlobal('fetch', service.fetch);
    const user = userEvent.setup({ delay: null });
    const { container } = render(<Signup />);
    // The other fields are filled only so that the form passes its checks; the reference code may
    // stay empty. toMatchObject then compares just the dial code and number.
    await user.type(input(container, 'name'), 'Chen Mei');
    await fill(user, input(container, 'mobile'), steps);
    await user.type(input(container, 'business_name'), 'Ningbo Lamps');
    await user.type(input(container, 'email'), 'chen@lamps.test');
    await user.type(input(container, 'password'), 'secret99');
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    await vi.waitFor(() => expect(service.sent).toHaveLength(1));
    expect(service.sent[0]!.members).toMatchObject(sent);
  });

  it('starts a second opening on China and an empty reference code, and sends what it shows', async () => {
    const service = fakeService(() => ({ status: 'error', msg: 'This email is already registered' }));
    vi.stubGlobal('fetch', service.fetch);
    const user = userEvent.setup({ delay: null });
    const first = render(<Signup />);
    await user.type(input(first.container, 'ref_code'), 'FRIEND01');
    await pickCountry(user, 'India');
    // Unmounting removes the page but not the kept controller, which is what lets the first
    // opening's choices carry over if nothing resets them.
    first.unmount();

    const second = render(<Signup />);
    // No wait is needed: render runs inside act, which flushes the page's reset effect and the
    // redraw it causes. The reference code is left untouched from here on, so the empty ref_code
    // below proves that 'FRIEND01' was cleared.
    expect(screen.getByRole('button', { name: /choose the country$/ })).toHaveTextContent('CN +86');
    await user.type(input(second.container, 'name'), 'Chen Mei');
    await user.type(input(second.container, 'mobile'), '13800138000');
    await user.type(input(second.container, 'business_name'), 'Ningbo Lamps');
    await user.type(input(second.container, 'email'), 'chen@lamps.test');
    await user.type(input(second.container, 'password'), 'secret99');
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    await vi.waitFor(() => expect(service.sent).toHaveLength(1));
    expect(service.sent[0]!.members).toMatchObject({ ccode: '+86', ref_code: '', mobile: '13800138000' });
  });
});

/*
 * Drives PhoneField through a real controller, the way a screen would: Phone hands the
 * controller's code and number down, and the two callbacks write back into it. Each case acts on
 * the field as a user, then compares three places that must agree: the button's text and name, the
 * input's value, and the controller's own fields. The last test opens the country list and checks
 * where its pictures come from.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { FormModel } from '../forms';
import { Controller } from '../state/controller';
import { useController } from '../state/hooks';
import { installDoubles } from '../testing';
import { PhoneField } from './phone_field';

// Opening the menu draws every country: slow in jsdom on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

class PhoneController extends Controller {
  ccode = '';
  mobile = '';
}

/**
 * Set again at every draw of Phone, so read it only after render; a case's last assertion looks at
 * the controller through it.
 */
let c: PhoneController;
function Phone(props: { ccode: string; mobile: string }) {
  c = useController(PhoneController, () => Object.assign(new PhoneController(), props));
  // Held in state because PhoneField registers again whenever it is given another form object.
  const [form] = useState(() => new FormModel());
  return (
    <>
      <label htmlFor="m">Mobile No.</label>
      <PhoneField
        form={form}
        id="m"
        validate={false}
        defaultCountry="CN"
        dialCode={c.ccode}
        mobile={c.mobile}
        onDialCode={(code) => {
          // Stored as reported, with its "+"; PhoneField strips it to digits on the way back in,
          // so "44" and "+44" show alike.
          c.ccode = code;
          c.update();
        }}
        onNumber={(text) => {
          // PhoneField shows only the number passed to it, so the text has to be stored before
          // update().
          c.mobile = text;
          c.update();
        }}
      />
    </>
  );
}

const number = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Mobile No.' });
/**
 * Matched by its end, since the name starts with the country's letters and code, which a pick
 * changes.
 */
const countryButton = () => screen.getByRole('button', { name: /choose the country$/ });

async function pickCountry(user: UserEvent, name: string): Promise<void> {
  await user.click(countryButton());
  const list = screen.getByRole('listbox');
  // The two letters before and the "+" after make the name match whole, not as part of a longer
  // one.
  await user.click(within(list).getByRole('option', { name: new RegExp(`^[A-Z]{2} ${name} \\+`) }));
  await waitFor(() => expect(list).not.toBeInTheDocument(), { timeout: 5000 });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
});

// In each row: the case's name, the stored values, the act, then the expected button text,
// controller code and controller number.
it.each<[string, { ccode: string; mobile: string }, (u: UserEvent) => Promise<void>, string, string, string]>(
  [
    [
      'a pick before typing',
      { ccode: '+86', mobile: '' },
      async (u) => {
        await pickCountry(u, 'United Kingdom');
        await u.type(number(), '7700900123');
      },
      'GB +44',
      '+44',
      '7700900123',
    ],
    [
      'typing, then a pick',
      { ccode: '+86', mobile: '' },
      async (u) => {
        await u.type(number(), '7700900123');
        await pickCountry(u, 'United Kingdom');
      },
      'GB +44',
      '+44',
      '7700900123',
    ],
    [
      'a paste that brings its own dial code',
      { ccode: '+86', mobile: '' },
      async (u) => {
        await u.click(number());
        await u.paste('+91 98100 12345');
      },
      'IN +91',
      '+91',
      '98100 12345',
    ],
    [
      'a paste with its own dial code over a longer stored number',
      { ccode: '+86', mobile: '13800138000' },
      async (u) => {
        await u.click(number());
        // Selects all 11 digits. The pasted text has 10 characters, so the length does not grow,
        // and only the event's input type tells PhoneField that this is a paste.
        number().setSelectionRange(0, 11);
        await u.paste('+1 5551234');
      },
      'US +1',
      '+1',
      '5551234',
    ],
    [
      'a key in the middle of a stored number, a stored code with its "+"',
      { ccode: '+86', mobile: '13800138000' },
      async (u) => {
        await u.click(number());
        // The caret stands after "138": Backspace leaves "13", then "95" goes in before
        // "00138000", giving 139500138000. A caret that jumped to the end would give another
        // number.
        number().setSelectionRange(3, 3);
        await u.keyboard('{Backspace}95');
      },
      'CN +86',
      '+86',
      '139500138000',
    ],
    [
      'a country that shares its code with others stays picked',
      { ccode: '44', mobile: '4165550100' },
      (u) => pickCountry(u, 'Canada'),
      'CA +1',
      '+1',
      '4165550100',
    ],
  ],
)('%s: shows and keeps what was chosen and typed', async (_case, stored, act, shown, ccode, mobile) => {
  const user = userEvent.setup({ delay: null });
  render(<Phone {...stored} />);
  await act(user);
  expect(countryButton()).toHaveTextContent(shown);
  // The "+" is escaped because a pattern would take it as a repeat; the comma makes sure the code
  // ends there, so +1 does not pass for +12.
  expect(countryButton()).toHaveAccessibleName(new RegExp(`^${shown.replace('+', '\\+')}, `));
  expect(number()).toHaveValue(mobile);
  expect({ ccode: c.ccode, mobile: c.mobile }).toEqual({ ccode, mobile });
});

it('draws no flag picture from another host, in the field or in the country list', async () => {
  const user = userEvent.setup({ delay: null });
  render(<Phone ccode="86" mobile="" />);
  await user.click(countryButton());
  // Without rows drawn, the check on pictures below would pass on an empty list.
  expect(await screen.findAllByRole('option')).not.toHaveLength(0);
  const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
  expect(sources.filter((s) => !s.startsWith('data:'))).toEqual([]);
});

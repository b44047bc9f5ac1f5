/*
 * Drives the real sign-up page with typed text and checks what leaves it in the request. The point
 * is the kept controller: a second opening must send what its fresh boxes show, not what the first
 * opening left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { messageBar } from '../core/state/message_bar';
import { fakeService, installDoubles, recordRoutes } from '../core/testing';
import { Signup } from './signup';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  recordRoutes();
});
afterEach(() => {
  vi.unstubAllGlobals();
  act(() => messageBar.reset());
});

function fillAndSend(container: HTMLElement, refCode: string) {
  const type = (el: Element, value: string) => fireEvent.change(el, { target: { value } });
  const field = (name: string) => container.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
  // An empty code leaves the box untouched, so no change event fires and the value sent is
  // whatever the controller already holds.
  if (refCode) type(field('ref_code'), refCode);
  type(field('name'), 'Chen Mei');
  // The number is entered with its dial code; the request is expected to carry '+86' as ccode and
  // the bare 13800138000 as mobile.
  type(screen.getByLabelText('Mobile No.'), '+86 13800138000');
  type(field('business_name'), 'Ningbo Lamps');
  type(field('email'), 'chen@lamps.test');
  type(field('password'), 'secret99');
  fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
}

describe('the sign-up screen', () => {
  it('sends the dial code and reference code that the screen shows, also when opened again', async () => {
    // A refusal keeps the form open, so the second opening is not disturbed by a move to the code
    // screen.
    const service = fakeService(() => ({ status: 'error', msg: 'This email is already registered' }));
    vi.stubGlobal('fetch', service.fetch);
    const first = render(<Signup />);
    fillAndSend(first.container, 'FRIEND01');
    await vi.waitFor(() => expect(service.sent).toHaveLength(1));
    expect(service.sent[0]!.members).toMatchObject({
      ccode: '+86',
      ref_code: 'FRIEND01',
      mobile: '13800138000',
    });
    // Removes the page but not its controller, which still holds 'FRIEND01' when the next one is
    // drawn.
    first.unmount();

    // The kept controller: the boxes start empty, and an empty code is what goes out.
    const second = render(<Signup />);
    fillAndSend(second.container, '');
    await vi.waitFor(() => expect(service.sent).toHaveLength(2));
    expect(service.sent[1]!.members).toMatchObject({ ccode: '+86', ref_code: '' });
  });
});

/*
 * Drives the FAQ screen through the navigator and its outlet, with fetch replaced by a fake
 * service that records requests. The tests compare the screen and message bar with the number of
 * requests, which tells whether a later opening reused the kept result or loaded again.
 */
import { act, render, screen } from '@testing-library/react';
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import { NavigatorOutlet } from '../core/state/outlet';
import { fakeService, installDoubles, jsonResponse } from '../core/testing';
import { Faq } from './faq';

const Home = () => <p>home</p>;
/**
 * The ids run 2, 1, so a list sorted by id would fail the order check.
 */
const faqs = {
  status: 'success',
  msg: 'FAQs',
  faqs: [
    { faq_id: '2', question: 'How do I answer an enquiry?', answer: 'Open QUERIES.' },
    { faq_id: '1', question: 'How do buyers find me?', answer: 'They search.' },
  ],
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  // Any name but '/faq' draws Home, and '/home' is opened first so that leaving the FAQ has a page
  // to return to.
  nav.configure(
    (name) => (name === '/faq' ? Faq : Home),
    () => Home,
  );
  render(<NavigatorOutlet />);
  act(() => nav.offAllNamed('/home'));
});
afterEach(() => {
  vi.unstubAllGlobals();
  act(() => messageBar.reset());
});

async function openFaq() {
  await act(async () => nav.toNamed('/faq'));
}
/**
 * Clears the message too, so one left by an earlier visit cannot be taken for a new one.
 */
async function leave() {
  await act(async () => {
    messageBar.reset();
    nav.back();
  });
}

describe('the FAQ screen', () => {
  it('loads once per run: a later opening shows the kept entries, in reply order, without a request', async () => {
    const service = fakeService(() => faqs);
    vi.stubGlobal('fetch', service.fetch);
    await openFaq();
    await screen.findByText('How do I answer an enquiry?');
    const questions = screen.getAllByText(/^How do/).map((e) => e.textContent);
    expect(questions).toEqual(['How do I answer an enquiry?', 'How do buyers find me?']);
    await leave();
    await openFaq();
    // Uses getByText without waiting: kept entries must be there as soon as the screen opens.
    expect(screen.getByText('Open QUERIES.')).toBeVisible();
    expect(service.sent.map((r) => r.script)).toEqual(['faqs_list.php']);
  });

  it('after a failed load clears the spinner, shows the failure in place of the list, and loads again at the next opening', async () => {
    // The service calls whatever answer holds at each request, so assigning it later changes the
    // next reply without a new stub.
    let answer: () => unknown = () => jsonResponse({ status: 'error', msg: 'x' }, 500);
    const service = fakeService(() => answer());
    vi.stubGlobal('fetch', service.fetch);
    await openFaq();
    expect(await screen.findByTestId('load-failure')).toHaveTextContent('Exception: Failed to load data!');
    expect(screen.queryByText('No faq found.')).toBeNull();
    expect(screen.queryByText('Sorry!')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(messageBar.current?.message).toBe('Exception: Failed to load data!');

    answer = () => faqs;
    await leave();
    await openFaq();
    await screen.findByText('How do buyers find me?');
    await leave();
    await openFaq();
    // Three openings make two requests: the failure, the successful retry, and then the kept
    // entries.
    expect(service.sent).toHaveLength(2);
  });

  // A refusal is a reply that was read, so it counts as loaded and is not asked for again, unlike
  // the HTTP 500 above.
  it('shows the message of a refusal and "No faq found.", and keeps that for the run', async () => {
    const service = fakeService(() => ({ status: 'error', msg: 'No FAQs published' }));
    vi.stubGlobal('fetch', service.fetch);
    await openFaq();
    await screen.findByText('No faq found.');
    expect(screen.getByText('Sorry!')).toBeVisible();
    expect(messageBar.current?.message).toBe('No FAQs published');
    await leave();
    await openFaq();
    expect(service.sent).toHaveLength(1);
  });
});

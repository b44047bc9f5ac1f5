/*
 * Checks when the intro draws its pictures: one at first, all seven once that one has loaded, and
 * none when the stored mark shows that the intro was seen before.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { installDoubles, recordRoutes, settle } from '../core/testing';
import { Intro } from './intro';
import { introMark } from './intro_controller';

const pictures = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));

beforeEach(() => recordRoutes());

describe('the intro', () => {
  it('fetches the first picture alone, and the other six once it is in', async () => {
    installDoubles();
    render(<Intro />);
    await act(settle);
    expect(pictures()).toEqual(['assets/imgs/vs0.jpg']);
    expect(document.querySelectorAll('[data-testid=dots] > div')).toHaveLength(7);
    // The test environment loads no pictures, so the load event is fired by hand. The others
    // follow after a decode, a frame and a timer, hence the wait on the next line.
    act(() => void fireEvent.load(document.querySelector('img')!));
    await vi.waitFor(() => expect(pictures()).toHaveLength(7));
    expect(pictures()).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => `assets/imgs/vs${i}.jpg`));
  });

  it('draws and fetches nothing on a later run', async () => {
    installDoubles({ stored: { [introMark]: 'yes' } });
    const opened = recordRoutes();
    render(<Intro />);
    await act(settle);
    expect(opened).toEqual(['/get_started']);
    expect(pictures()).toEqual([]);
    expect(document.body.textContent).not.toContain('Skip');
  });
});

/*
 * Checks how controllers redraw the React views that read them. One case edits a text field whose
 * value lives in a controller and looks at where the characters land, so a value handed back late
 * would show up as text in the wrong order. The other nests one controller's registration inside a
 * draw: the new controller's start hook bumps a counter that an already mounted view has
 * subscribed to, and the redraw must arrive without React logging an error.
 */
import { TextField } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { textSetter } from '../forms';
import { installDoubles } from '../testing';
import { Controller } from './controller';
import { useController } from './hooks';

class NoteController extends Controller {
  note = 'Zhang Tools';
}

/** A header whose counter another controller's start raises while that controller's view draws. */
class CounterController extends Controller {
  starts = 0;
}
/**
 * `onInit` runs inside `registry.put`, where `starting` is above zero, so the counter's `update()`
 * queues a microtask instead of calling its listeners during the draw.
 */
class StarterController extends Controller {
  constructor(private counter: CounterController) {
    super();
  }
  override onInit(): void {
    this.counter.starts++;
    this.counter.update();
  }
}

function Note() {
  const c = useController(NoteController, () => new NoteController());
  return <TextField label="Note" value={c.note} onChange={(e) => textSetter(c, 'note')(e.target.value)} />;
}

beforeEach(() => installDoubles());

it.each<[string, [number, number], { keys?: string; paste?: string }, string]>([
  ['a word in the middle', [6, 6], { keys: 'Home, ' }, 'Zhang Home, Tools'],
  [
    'a word, then a Backspace before its last letters',
    [0, 0],
    { keys: 'ABC{ArrowLeft}{ArrowLeft}{Backspace}x' },
    'xBCZhang Tools',
  ],
  ['a paste over a selection', [6, 8], { paste: 'H' }, 'Zhang Hols'],
])(
  'keeps the caret where the supplier types in a controller-backed field: %s',
  async (_c, [from, to], what, want) => {
    const user = userEvent.setup({ delay: null });
    render(<Note />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Note' });
    await user.click(input);
    // Offsets count from 0 in 'Zhang Tools': [6, 6] puts the caret before the T, and [6, 8]
    // selects 'To', so pasting 'H' leaves 'Zhang Hols'.
    input.setSelectionRange(from, to);
    if (what.keys) await user.keyboard(what.keys);
    if (what.paste) await user.paste(what.paste);
    expect(input).toHaveValue(want);
  },
);

it("draws another view's update from a start hook that runs inside a draw, without an error", async () => {
  const errors = vi.spyOn(console, 'error');
  const counter = new CounterController();
  function Header() {
    const c = useController(CounterController, () => counter);
    return <p>starts {c.starts}</p>;
  }
  function Starter() {
    useController(StarterController, () => new StarterController(counter));
    return <p>started</p>;
  }
  const { rerender } = render(<Header />);
  // `Header` must be mounted and subscribed before `Starter` first draws; otherwise no listener
  // would exist for the deferred update to reach.
  rerender(
    <>
      <Header />
      <Starter />
    </>,
  );
  expect(await screen.findByText('starts 1')).toBeInTheDocument();
  expect(errors).not.toHaveBeenCalled();
});

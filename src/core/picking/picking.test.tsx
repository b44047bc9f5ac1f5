/*
 * Covers picking from the fitted size of a picture to the stored file, its preview, the opening of
 * links and the source sheet. No device is involved: picks are promises already settled, and fakes
 * set through setDevicePickerForTest and setLinkOpenerForTest record what would be opened. Those
 * fakes are shared state behind the components, so a test that opens something installs its own
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  fitSize,
  PickCancelled,
  setDevicePickerForTest,
  type DevicePicker,
  type LocalFile,
} from '../../platform/files';
import { RecordingLinkOpener, setLinkOpenerForTest } from '../../platform/link_opener';
import { Controller } from '../state/controller';
import { launchUrl } from './links';
import { pickInto, PickedOrStored } from './picking';

/**
 * The blob has no type of its own; the preview is chosen from the file name in `path`.
 */
const file = (path: string): LocalFile => ({ path, blob: new Blob(['x']) });

class Slots extends Controller {
  picture: LocalFile = { path: '', blob: null };
  reports: LocalFile[] = [];
}

beforeAll(() => {
  // FilePreview makes an address for its blob and revokes it on unmount, so both functions must
  // exist even where the test DOM has none. An existing one is kept.
  URL.createObjectURL ??= () => 'blob:test';
  URL.revokeObjectURL ??= () => undefined;
});

describe('fitting a picture into 800 by 800', () => {
  // The side that needs more shrinking sets the scale for both: 4000 x 3000 is scaled by 800 /
  // 4000 = 0.2, giving 800 x 600.
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 600, 800],
    [1000, 1000, 800, 800],
    [640, 480, 640, 480], // never scaled up
  ])('%i x %i becomes %i x %i', (w, h, ew, eh) => {
    expect(fitSize(w, h, { width: 800, height: 800 })).toEqual({ width: ew, height: eh });
  });
});

describe('pickInto', () => {
  it('stores what came back and redraws; a list pick appends in order', async () => {
    const c = new Slots();
    const update = vi.spyOn(c, 'update');
    await pickInto(c, Promise.resolve(file('a/one.png')), ([f]) => (c.picture = f));
    await pickInto(c, Promise.resolve([file('x/r1.pdf'), file('x/r2.pdf')]), (fs) => c.reports.push(...fs));
    expect(c.picture.path).toBe('a/one.png');
    expect(c.reports.map((f) => f.path)).toEqual(['x/r1.pdf', 'x/r2.pdf']);
    // One redraw for each pick, however many files it brought.
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('a cancel leaves the field as it was, says nothing to the user and logs the reason', async () => {
    const c = new Slots();
    c.picture = file('kept.jpg');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The await does not throw, because pickInto catches the rejection; the store callback is then
    // never reached.
    await pickInto(c, Promise.reject(new PickCancelled()), ([f]) => (c.picture = f));
    expect(c.picture.path).toBe('kept.jpg');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('No file was picked'));
  });
});

describe('preview of a picked or stored file', () => {
  // The upper-case "JPG" shows that the extension's case does not matter. HEIC is a picture too,
  // but not among the previewed types, so it gets the tile.
  it.each([
    ['docs/invoice.pdf', 'tile'],
    ['photos/shop.png', 'picture'],
    ['photos/shop.JPG', 'picture'],
    ['photos/anim.gif', 'picture'],
    ['photos/iphone.heic', 'tile'],
  ])('%s shows the %s', (path, kind) => {
    render(<PickedOrStored file={file(path)} link="" height={90} onRemove={() => undefined} />);
    if (kind === 'picture') expect(screen.getByRole('img')).toHaveAttribute('alt', path.split('/')[1]);
    else expect(screen.getByRole('button', { name: 'file' })).toBeInTheDocument();
  });

  it('"Remove" brings back the stored tile, and a tap on it opens the link', async () => {
    const opener = new RecordingLinkOpener();
    setLinkOpenerForTest(opener);
    const opened: string[] = [];
    // Only `open` is faked, which is all that a tap on a picked file's tile uses.
    setDevicePickerForTest({
      open: async (f: LocalFile) => void opened.push(f.path),
    } as unknown as DevicePicker);
    const { rerender } = render(
      <PickedOrStored
        file={file('a/cert.pdf')}
        link="http://127.0.0.1:8787/uploads/c.pdf"
        height={90}
        onRemove={() => undefined}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'file' }));
    expect(opened).toEqual(['a/cert.pdf']);
    // An empty path is the state a removal leaves: PickedOrStored decides by `file.path` alone, so
    // the same link that was ignored before now shows as the stored tile.
    rerender(
      <PickedOrStored
        file={{ path: '', blob: null }}
        link="http://127.0.0.1:8787/uploads/c.pdf"
        height={90}
        onRemove={() => undefined}
      />,
    );
    // The async act lets the promise behind openLink settle before the check.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'file' })));
    expect(opener.opened).toEqual(['http://127.0.0.1:8787/uploads/c.pdf']);
  });

  it('shows nothing when neither a file nor a link exists', () => {
    const { container } = render(
      <PickedOrStored file={{ path: '', blob: null }} link="" height={90} onRemove={() => undefined} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('launchUrl', () => {
  it('hands web, telephone and mail links to the opener', async () => {
    const opener = new RecordingLinkOpener();
    setLinkOpenerForTest(opener);
    await launchUrl('tel:+865710000000');
    await launchUrl('https://example.test/terms');
    expect(opener.opened).toEqual(['tel:+865710000000', 'https://example.test/terms']);
  });

  // The first two parse as addresses but their schemes are not on the list; the third makes the
  // URL constructor throw. All end in the same message.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a link'])(
    'refuses %s with "Could not launch"',
    async (link) => {
      // A fresh opener accepts what it is given, as the test above relies on, so the refusal comes
      // from launchUrl itself.
      setLinkOpenerForTest(new RecordingLinkOpener());
      await expect(launchUrl(link)).rejects.toThrow('Could not launch ' + link);
    },
  );

  it('fails with "Could not launch" when nothing can open the link', async () => {
    const opener = new RecordingLinkOpener();
    // The scheme passes here, so the error comes from the opener's own answer.
    opener.result = false;
    setLinkOpenerForTest(opener);
    await expect(launchUrl('https://example.test/x')).rejects.toThrow(
      'Could not launch https://example.test/x',
    );
  });
});

describe('the source sheet', () => {
  it('"Camera" and "Gallery" start the pick and close the sheet; "Cancel" only closes it', async () => {
    const { nav } = await import('../state/navigator');
    const { NavigatorOutlet } = await import('../state/outlet');
    const { openSourceSheet } = await import('./picking');
    nav.configure(
      () => () => <p>page</p>,
      () => () => null,
    );
    // Leaves the page as the single entry, which the count after each choice relies on.
    nav.offAllNamed('/');
    render(<NavigatorOutlet />);
    const sources: string[] = [];
    for (const choice of ['Camera', 'Gallery', 'Cancel']) {
      // `void` keeps the dialog's promise from being returned to act, which would then treat the
      // callback as async and have to be awaited.
      act(() => void openSourceSheet((s) => sources.push(s)));
      fireEvent.click(await screen.findByText(choice));
      // Back to one entry right after the tap, so the sheet closes without waiting for the pick.
      expect(nav.entries()).toHaveLength(1);
    }
    expect(sources).toEqual(['camera', 'gallery']);
  });
});

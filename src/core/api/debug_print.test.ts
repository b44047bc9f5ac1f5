import { debugPrintReply, flushDebugPrint, piece } from './debug_print';
import { maskSecrets } from './mask';

type IdleCallback = (d: { timeRemaining(): number; didTimeout?: boolean }) => void;

/** A product list reply of `rows` rows; one product is a "Hotpot", one name holds an escape. */
function bigReply(rows: number): string {
  const products = Array.from({ length: rows }, (_, i) => ({
    item_id: String(5000 + i),
    product_name: i === 7 ? 'Hotpot' : i === 9 ? 'Caf\u00e9 "Deluxe"' : `Item ${i}`,
    photos: `http://127.0.0.1/uploads/items/${i}.png~~http://127.0.0.1/uploads/items/${i}b.png`,
    length: '12.5',
  }));
  return JSON.stringify({ status: 'success', msg: '', products, app_token: 'tok-XYZ' }).replace(
    'Caf\u00e9',
    'Caf\\u00e9',
  );
}

describe('writing a big reply to the console', () => {
  const idle: IdleCallback[] = [];
  beforeEach(() => {
    idle.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubGlobal('requestIdleCallback', (cb: IdleCallback) => idle.push(cb));
  });
  afterEach(() => {
    flushDebugPrint();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('masks and writes a 50,000-row reply in idle slices of a few milliseconds, all of it in order', () => {
    const reply = bigReply(50_000);
    const started = performance.now();
    debugPrintReply('BODY: ', reply);
    // Queuing does no masking (masking this reply at once takes hundreds of milliseconds; the margin
    // is for a pause of the shared machine).
    expect(performance.now() - started).toBeLessThan(25);
    const slices: number[] = [];
    while (idle.length) {
      const cb = idle.shift()!;
      const t = performance.now();
      cb({ timeRemaining: () => 12 });
      slices.push(performance.now() - t);
    }
    // Each slice stops after its 12 ms once a piece is written; a pause of the (shared) machine may
    // stretch one of them, never a slice that masks the whole reply at once.
    expect(slices.length).toBeGreaterThan(10);
    expect(slices.filter((ms) => ms >= 50).length).toBeLessThanOrEqual(1);
    expect(Math.max(...slices)).toBeLessThan(150);
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(lines.every((l) => l.length <= piece)).toBe(true);
    const out = lines.join('');
    expect(out).toBe('BODY: ' + maskSecrets(reply));
    expect(out).toContain('"app_token":"***"');
    expect(out).toContain('"Hotpot"');
    expect(out).not.toContain('tok-XYZ');
  });
});

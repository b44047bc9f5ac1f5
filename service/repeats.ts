import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import type { Reply } from './reply';
import type { Storage } from './storage';

/**
 * Writes that are safe to send twice. The app's requests carry no request id, and a request can reach
 * the service twice: the browser sends a POST again when a reused connection closes before the reply,
 * and a supplier retries after a reply that was lost. So the same write (same script, same supplier,
 * same fields and file contents) sent again within a short window is answered as the first one was,
 * and stores nothing more.
 *
 * Per supplier and script only the latest write is remembered: a write that differs replaces it, so
 * sending A, then B, then A again stores A twice, as the supplier asked. A removal forgets the
 * supplier's other writes, so a file removed and then uploaded again is stored again.
 */
export class Repeats {
  /** "user script" → the latest write. */
  private latest = new Map<string, { fingerprint: string; at: number; reply: Promise<Reply> }>();

  constructor(
    readonly windowMs = 5 * 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  reset(): void {
    this.latest.clear();
  }

  /**
   * Runs the write, or answers a repeat of the latest successful one with its reply. `repeat` says
   * which, so an upload can drop the files it brought.
   */
  async once(
    userId: number,
    script: string,
    fingerprint: string,
    run: () => Reply | Promise<Reply>,
  ): Promise<{ repeat: boolean; reply: Reply }> {
    const key = `${userId} ${script}`;
    const earlier = this.latest.get(key);
    if (earlier && earlier.fingerprint === fingerprint && this.now() - earlier.at <= this.windowMs) {
      // The first may still be running: its answer decides.
      // A first write that failed answers nothing: the retry runs.
      const reply = await earlier.reply.catch(() => null);
      if (reply?.status === 'success') return { repeat: true, reply };
    }
    if (script.startsWith('remove_'))
      for (const k of [...this.latest.keys()]) if (k.startsWith(`${userId} `)) this.latest.delete(k);
    const entry = { fingerprint, at: this.now(), reply: Promise.resolve().then(run) };
    this.latest.set(key, entry);
    let reply: Reply;
    try {
      reply = await entry.reply;
    } catch (e) {
      if (this.latest.get(key) === entry) this.latest.delete(key);
      throw e;
    }
    // The window runs from the answer: a slow first write is still recognised when it is retried.
    entry.at = this.now();
    return { repeat: false, reply };
  }
}

/** Whether a JSON script of a signed-in supplier is one whose repeat must not store twice. */
export const repeatableScript = (name: string) =>
  name === 'add_basic_product.php' || name.startsWith('remove_');

const digest = (parts: readonly string[]) =>
  createHash('sha256')
    .update(parts.map((p) => `${p.length}:${p}`).join(''))
    .digest('hex');

/** A JSON write: its decoded members in the order sent. */
export function jsonFingerprint(members: ReadonlyArray<readonly [string, string]>): string {
  return digest(members.flatMap(([k, v]) => [k, v]));
}

function fileDigest(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(path)
      .on('data', (chunk) => hash.update(chunk))
      .on('error', reject)
      .on('end', () => resolve(hash.digest('hex')));
  });
}

/** An upload: its text fields in order, then each file field with the contents it stored. */
export async function uploadFingerprint(
  values: Readonly<Record<string, string>>,
  files: ReadonlyMap<string, readonly string[]>,
  storage: Storage,
): Promise<string> {
  const parts = Object.entries(values).flatMap(([k, v]) => [k, v]);
  for (const [field, keys] of files)
    for (const key of keys) {
      const entry = storage.get(key);
      parts.push(field, entry ? await fileDigest(entry.path) : key);
    }
  return digest(parts);
}

import { randomBytes } from 'node:crypto';
import {
  createReadStream,
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** What a field takes; the kind is read from the file's first bytes, never from its name. */
export type FileKind = 'picture' | 'pdf' | 'video';

interface Sniffed {
  kind: FileKind;
  ext: string;
  type: string;
}

const ascii = (b: Buffer, at: number, s: string) => b.subarray(at, at + s.length).toString('latin1') === s;

/** The kind of a file from its first bytes, or undefined for one no field takes. */
export function sniff(head: Buffer): Sniffed | undefined {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { kind: 'picture', ext: 'jpg', type: 'image/jpeg' };
  if (ascii(head, 0, '\x89PNG\r\n\x1a\n')) return { kind: 'picture', ext: 'png', type: 'image/png' };
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a'))
    return { kind: 'picture', ext: 'gif', type: 'image/gif' };
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP'))
    return { kind: 'picture', ext: 'webp', type: 'image/webp' };
  if (ascii(head, 0, '%PDF-')) return { kind: 'pdf', ext: 'pdf', type: 'application/pdf' };
  if (ascii(head, 4, 'ftyp')) {
    const brand = head.subarray(8, 12).toString('latin1');
    if (brand === 'qt  ') return { kind: 'video', ext: 'mov', type: 'video/quicktime' };
    if (brand.startsWith('3g')) return { kind: 'video', ext: '3gp', type: 'video/3gpp' };
    return { kind: 'video', ext: 'mp4', type: 'video/mp4' };
  }
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3)
    return { kind: 'video', ext: 'webm', type: 'video/webm' };
  return undefined;
}

const kindWords: Record<FileKind, string> = { picture: 'a picture', pdf: 'a PDF document', video: 'a video' };

export type Saved = { ok: true; key: string } | { ok: false; msg: string };

/** A stored file: where it is on disk and how it is served. */
export interface StoredEntry {
  path: string;
  type: string;
  size: number;
}

const safeArea = /^[a-z][a-z0-9_-]*(\/[a-z0-9_-]+)*$/;

/**
 * Uploaded files on disk, under names the stand-in chooses ("<area>/<random>.<ext>"). Parts are
 * streamed, checked by their first bytes and their size, and removed again when refused, so nothing
 * half-written stays.
 */
export class Storage {
  readonly dir: string;
  readonly maxBytes: number;
  private entries = new Map<string, StoredEntry>();

  /** The folder was made for this run, so it goes when the stand-in closes. */
  private readonly ownDir: boolean;

  constructor(opts: { dir?: string; maxBytes?: number } = {}) {
    this.ownDir = !opts.dir;
    this.dir = opts.dir ?? mkdtempSync(join(tmpdir(), 'velmora-standin-'));
    this.maxBytes = opts.maxBytes ?? 10 * 1024 * 1024;
    mkdirSync(this.dir, { recursive: true });
  }

  private newKey(area: string, ext: string): string {
    if (!safeArea.test(area)) throw new Error(`bad storage area ${area}`);
    return `${area}/${randomBytes(12).toString('hex')}.${ext}`;
  }

  private pathOf(key: string): string {
    return join(this.dir, ...key.split('/'));
  }

  /** Streams one upload to disk; refuses a file of a kind the field does not take, or one too large. */
  async save(area: string, file: Readable, kinds: readonly FileKind[]): Promise<Saved> {
    const tmp = join(this.dir, `.part-${randomBytes(8).toString('hex')}`);
    let head = Buffer.alloc(0);
    let size = 0;
    let refusal: string | undefined;
    const max = this.maxBytes;
    const check = new Transform({
      transform(chunk: Buffer, _enc, done) {
        size += chunk.length;
        if (head.length < 16) head = Buffer.concat([head, chunk]).subarray(0, 16);
        if (size > max) {
          refusal = `The file is too large (at most ${Math.floor(max / (1024 * 1024))} MB)`;
          done(new Error(refusal));
          return;
        }
        done(null, chunk);
      },
    });
    try {
      await pipeline(file, check, createWriteStream(tmp));
    } catch (e) {
      rmSync(tmp, { force: true });
      // Drain what is left of the part so the next parts can be read.
      file.resume();
      return { ok: false, msg: refusal ?? `The upload failed: ${(e as Error).message}` };
    }
    const found = size > 0 ? sniff(head) : undefined;
    if (!found || !kinds.includes(found.kind)) {
      rmSync(tmp, { force: true });
      return { ok: false, msg: `The file must be ${kinds.map((k) => kindWords[k]).join(' or ')}` };
    }
    const key = this.newKey(area, found.ext);
    const path = this.pathOf(key);
    mkdirSync(join(path, '..'), { recursive: true });
    await pipeline(createReadStream(tmp), createWriteStream(path));
    rmSync(tmp, { force: true });
    this.entries.set(key, { path, type: found.type, size });
    return { ok: true, key };
  }

  /** A seed file, kept under a name the seed chooses ("profile/1001.png"). */
  put(key: string, data: Buffer, type: string): string {
    const path = this.pathOf(key);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, data);
    this.entries.set(key, { path, type, size: data.length });
    return key;
  }

  get(key: string): StoredEntry | undefined {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  remove(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    rmSync(e.path, { force: true });
    this.entries.delete(key);
  }

  /** Every stored file, for the tests. */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Empties the folder (tests start from the seed again). */
  reset(): void {
    rmSync(this.dir, { recursive: true, force: true });
    mkdirSync(this.dir, { recursive: true });
    this.entries.clear();
  }

  /** At close: a folder of the stand-in's own is removed. */
  dispose(): void {
    if (this.ownDir) rmSync(this.dir, { recursive: true, force: true });
  }

  /** The bytes on disk, for the tests. */
  sizeOnDisk(key: string): number | undefined {
    const e = this.entries.get(key);
    try {
      return e ? statSync(e.path).size : undefined;
    } catch {
      return undefined;
    }
  }
}

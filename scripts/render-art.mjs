// Renders every art/*.svg to public/assets/imgs/ with sharp.
// Each SVG's width/height attributes give the output size in pixels; the viewBox is in the
// logical units the screens draw it at, so the pixel size stays a multiple of that.
// Usage: node scripts/render-art.mjs [name ...]   (no names: all of them)
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artDir = path.join(root, 'art');
const outDir = path.join(root, 'public', 'assets', 'imgs');
const MAX_BYTES = 60 * 1024;

// The screens load these as .jpg; every other picture is a PNG with a transparent background.
const JPEG_NAMES = new Set(['chat_qr', 'vs0', 'vs1', 'vs2', 'vs3', 'vs4', 'vs5', 'vs6']);
// Get-started's picture shows at every start: it must arrive in a new connection's first round trip
// (ten segments, about 14 kB with the headers), so it is quantised a little harder (no visible loss).
const FIRST_TRIP = { names: new Set(['get_started']), quality: 90, maxBytes: 13.5 * 1024 };

function pixelSize(svg, file) {
  const open = svg.match(/<svg\b[^>]*>/);
  if (!open) throw new Error(`${file}: no <svg> element`);
  const w = open[0].match(/\swidth="(\d+)"/);
  const h = open[0].match(/\sheight="(\d+)"/);
  if (!w || !h) throw new Error(`${file}: the <svg> element needs integer width and height`);
  return { width: Number(w[1]), height: Number(h[1]) };
}

async function render(file) {
  const name = path.basename(file, '.svg');
  const svg = await readFile(path.join(artDir, file));
  const { width, height } = pixelSize(svg.toString('utf8'), file);
  // density 72 makes librsvg rasterise at exactly width x height pixels.
  let image = sharp(svg, { density: 72 });
  const meta = await image.metadata();
  if (meta.width !== width || meta.height !== height) {
    throw new Error(`${file}: rendered ${meta.width}x${meta.height}, expected ${width}x${height}`);
  }
  const firstTrip = FIRST_TRIP.names.has(name);
  let ext;
  if (JPEG_NAMES.has(name)) {
    ext = 'jpg';
    image = image.flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true });
  } else {
    ext = 'png';
    // Flat artwork: a palette keeps the files small without visible loss.
    image = image.png({
      palette: true,
      quality: firstTrip ? FIRST_TRIP.quality : 95,
      compressionLevel: 9,
      effort: 10,
    });
  }
  const data = await image.toBuffer();
  const out = `${name}.${ext}`;
  await writeFile(path.join(outDir, out), data);
  return { out, width, height, bytes: data.length, max: firstTrip ? FIRST_TRIP.maxBytes : MAX_BYTES };
}

async function main() {
  const wanted = process.argv.slice(2);
  let files = (await readdir(artDir)).filter((f) => f.endsWith('.svg')).sort();
  if (wanted.length) {
    const missing = wanted.filter((n) => !files.includes(`${n}.svg`));
    if (missing.length) throw new Error(`no art for: ${missing.join(', ')}`);
    files = wanted.map((n) => `${n}.svg`);
  }
  if (!files.length) throw new Error(`no SVG files in ${artDir}`);
  await mkdir(outDir, { recursive: true });

  const tooBig = [];
  for (const file of files) {
    const r = await render(file);
    const kb = (r.bytes / 1024).toFixed(1);
    console.log(`${r.out.padEnd(28)} ${`${r.width}x${r.height}`.padStart(9)} ${kb.padStart(6)} KB`);
    if (r.bytes > r.max) tooBig.push(`${r.out} (${kb} KB, at most ${(r.max / 1024).toFixed(1)})`);
  }
  if (tooBig.length) {
    throw new Error(`too big: ${tooBig.join(', ')}`);
  }
  console.log(`${files.length} pictures rendered to ${path.relative(root, outDir)}`);
}

main().catch((err) => {
  console.error(`render-art: ${err.message}`);
  process.exit(1);
});

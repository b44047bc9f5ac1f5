// Cuts each Latin face that src/core/fonts.ts imports down to printable ASCII, the only characters
// the app's own texts use, into src/core/faces/, and writes faces.css declaring them for that range
// only. The full Latin face stays declared before them, so a character outside ASCII (a name with an
// accent) still draws in the same face: the browser fetches the full file only when one appears.
// Usage: npm run fonts   (after changing the faces fonts.ts imports)
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'src', 'core', 'faces');
const range = 'U+0020-007E';
const fontsource = (pkg, ...parts) => path.join(root, 'node_modules', '@fontsource', pkg, ...parts);

let ascii = '';
for (let c = 0x20; c <= 0x7e; c++) ascii += String.fromCharCode(c);

/** The faces fonts.ts imports: `@fontsource/<family>/latin-<weight>[-italic].css`. */
export function importedFaces(source) {
  return [...source.matchAll(/@fontsource\/([\w-]+)\/latin-(\d+)(-italic)?\.css/g)].map((m) => ({
    pkg: m[1],
    weight: Number(m[2]),
    style: m[3] ? 'italic' : 'normal',
  }));
}

/** The family name the package's own stylesheet declares. */
async function familyOf(pkg, weight, style) {
  const css = await readFile(
    fontsource(pkg, `latin-${weight}${style === 'italic' ? '-italic' : ''}.css`),
    'utf8',
  );
  const family = /font-family:\s*'([^']+)'/.exec(css)?.[1];
  if (!family) throw new Error(`@fontsource/${pkg}: no font-family in its latin-${weight} stylesheet`);
  return family;
}

async function main() {
  const faces = importedFaces(await readFile(path.join(root, 'src', 'core', 'fonts.ts'), 'utf8'));
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const rules = [];
  for (const { pkg, weight, style } of faces) {
    const source = fontsource(pkg, 'files', `${pkg}-latin-${weight}-${style}.woff2`);
    const file = `${pkg}-ascii-${weight}-${style}.woff2`;
    const cut = await subsetFont(await readFile(source), ascii, { targetFormat: 'woff2' });
    await writeFile(path.join(outDir, file), cut);
    rules.push(
      [
        '@font-face {',
        `  font-family: '${await familyOf(pkg, weight, style)}';`,
        `  font-style: ${style};`,
        '  font-display: swap;',
        `  font-weight: ${weight};`,
        `  src: url(./${file}) format('woff2');`,
        `  unicode-range: ${range};`,
        '}',
      ].join('\n'),
    );
    console.log(`${file}: ${(cut.length / 1024).toFixed(1)} kB`);
  }
  await writeFile(
    path.join(outDir, 'faces.css'),
    `/* Written by scripts/subset-fonts.mjs (npm run fonts): the ASCII cuts of the faces in fonts.ts. */\n${rules.join('\n')}\n`,
  );
  console.log(`${(await readdir(outDir)).length - 1} faces in ${path.relative(root, outDir)}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();

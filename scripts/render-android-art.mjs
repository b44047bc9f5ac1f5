// Renders the Android shell's launcher icons and launch screen from art/android/*.svg into
// android/app/src/main/res/ with @capacitor/assets (offline; it rasterises with sharp).
//
// The tool runs twice, into a scratch copy of the shell, and only the files the shell uses are copied
// back:
// - once from the front layer alone ("logo" mode), which writes the adaptive icon's layers at the
//   adaptive sizes (108dp). Given separate front and back pictures, @capacitor/assets 4.0 writes
//   them at the legacy 48dp sizes, which a launcher then blows up 2.25x and blurs. The back layer is
//   a flat colour, so this loses nothing;
// - once from the full icon and the launch screen, which writes the legacy and round icons and the
//   launch screens over what the first run put there.
// Working in a scratch copy keeps the tool from reformatting the shell's AndroidManifest.xml, and
// leaves out what the shell does not use: ldpi (Android scales mdpi down) and the dark launch
// screens (the launch screen is light only).
// Usage: node scripts/render-android-art.mjs
import { spawnSync } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artDir = path.join(root, 'art', 'android');
const resDir = path.join(root, 'android', 'app', 'src', 'main', 'res');
const manifest = path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const cli = createRequire(import.meta.url).resolve('@capacitor/assets/bin/capacitor-assets');

// The emblem's tile colour, behind the adaptive icon's front layer.
const ICON_BACKGROUND = '#242056';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Launch screen sizes @capacitor/assets writes, per qualifier (the same set the Capacitor template has).
const SPLASHES = {
  drawable: [320, 480],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};

function expectedFiles() {
  const files = {};
  for (const [d, scale] of Object.entries(DENSITIES)) {
    const legacy = 48 * scale;
    const layer = 108 * scale;
    files[`mipmap-${d}/ic_launcher.png`] = [legacy, legacy];
    files[`mipmap-${d}/ic_launcher_round.png`] = [legacy, legacy];
    files[`mipmap-${d}/ic_launcher_foreground.png`] = [layer, layer];
    files[`mipmap-${d}/ic_launcher_background.png`] = [layer, layer];
  }
  for (const [dir, size] of Object.entries(SPLASHES)) files[`${dir}/splash.png`] = size;
  files['mipmap-anydpi-v26/ic_launcher.xml'] = null;
  files['mipmap-anydpi-v26/ic_launcher_round.xml'] = null;
  return files;
}

function generate(cwd, assetDir, extra = []) {
  // The tool joins --assetPath and --androidProject onto its working directory, so both are relative.
  const args = [cli, 'generate', '--android', '--assetPath', assetDir, '--androidProject', 'shell', ...extra];
  const r = spawnSync(process.execPath, args, { cwd, encoding: 'utf8' });
  // It reports some failures only in its output, with exit status 0; the size checks below catch those.
  if (r.status !== 0) throw new Error(`@capacitor/assets failed:\n${r.stdout}${r.stderr}`);
}

async function stage(dir, files) {
  await mkdir(dir, { recursive: true });
  for (const [from, to] of files) await copyFile(path.join(artDir, from), path.join(dir, to));
}

async function main() {
  const manifestText = await readFile(manifest, 'utf8');
  for (const attr of [
    'android:icon="@mipmap/ic_launcher"',
    'android:roundIcon="@mipmap/ic_launcher_round"',
  ]) {
    if (!manifestText.includes(attr)) throw new Error(`AndroidManifest.xml lacks ${attr}`);
  }

  const tmp = await mkdtemp(path.join(os.tmpdir(), 'velmora-android-art-'));
  try {
    const scratchMain = path.join(tmp, 'shell', 'app', 'src', 'main');
    await mkdir(path.join(scratchMain, 'res'), { recursive: true });
    await copyFile(manifest, path.join(scratchMain, 'AndroidManifest.xml'));

    await stage(path.join(tmp, 'adaptive'), [['icon-foreground.svg', 'logo.svg']]);
    generate(tmp, 'adaptive', [
      '--iconBackgroundColor',
      ICON_BACKGROUND,
      '--splashBackgroundColor',
      '#FFFFFF',
    ]);
    await stage(path.join(tmp, 'full'), [
      ['icon.svg', 'icon-only.svg'],
      ['splash.svg', 'splash.svg'],
    ]);
    generate(tmp, 'full');

    const wanted = expectedFiles();
    const problems = [];
    for (const [rel, size] of Object.entries(wanted)) {
      const from = path.join(scratchMain, 'res', rel);
      try {
        await stat(from);
      } catch {
        problems.push(`${rel}: not generated`);
        continue;
      }
      if (size) {
        const meta = await sharp(from).metadata();
        if (meta.width !== size[0] || meta.height !== size[1]) {
          problems.push(`${rel}: ${meta.width}x${meta.height}, expected ${size[0]}x${size[1]}`);
        }
      }
    }
    if (problems.length) throw new Error(problems.join('\n'));

    let total = 0;
    for (const rel of Object.keys(wanted)) {
      const to = path.join(resDir, rel);
      await mkdir(path.dirname(to), { recursive: true });
      const data = await readFile(path.join(scratchMain, 'res', rel));
      await writeFile(to, data);
      total += data.length;
      console.log(`${rel.padEnd(44)} ${(data.length / 1024).toFixed(1).padStart(6)} KB`);
    }
    console.log(
      `${Object.keys(wanted).length} files (${(total / 1024).toFixed(0)} KB) written to ${path.relative(root, resDir)}`,
    );
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(`render-android-art: ${err.message}`);
  process.exit(1);
});

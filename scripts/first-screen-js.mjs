// The JavaScript a build loads before its first screen can draw: the entry script, every module the
// page preloads, and what they import statically. Sizes are gzip, as the files travel.
import { readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const staticImport = /\bimport\s*(?:[^"'();]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

export function firstScreenJs(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const start = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => normalize(join(distDir, m[1])));
  const files = new Map();
  const visit = (file) => {
    if (files.has(file)) return;
    const code = readFileSync(file);
    files.set(file, gzipSync(code).length);
    for (const m of code.toString('utf8').matchAll(staticImport)) visit(normalize(join(dirname(file), m[1])));
  };
  start.forEach(visit);
  const gzipBytes = [...files.values()].reduce((a, b) => a + b, 0);
  return {
    gzipBytes,
    files: [...files].map(([f, size]) => ({ file: relative(distDir, f), gzipBytes: size })),
  };
}

/** Fails (returns false) when the first screen's JavaScript passes the budget set in the repo. */
export function checkFirstScreenBudget(distDir = 'dist') {
  const { jsGzipKB } = JSON.parse(
    readFileSync(new URL('./first-screen-budget.json', import.meta.url), 'utf8'),
  );
  const { gzipBytes, files } = firstScreenJs(distDir);
  const kb = gzipBytes / 1000; // kB as the build reports them
  const line = `first-screen JS: ${kb.toFixed(1)} kB gzip in ${files.length} files (budget ${jsGzipKB} kB)`;
  if (kb <= jsGzipKB) {
    console.log(line);
    return true;
  }
  console.error(`${line}: over budget`);
  for (const f of files.sort((a, b) => b.gzipBytes - a.gzipBytes))
    console.error(`  ${(f.gzipBytes / 1000).toFixed(1).padStart(7)} kB  ${f.file}`);
  return false;
}

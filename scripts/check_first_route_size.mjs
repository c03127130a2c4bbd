// Fails when the JavaScript the app needs before it can draw its first route grows past the
// budget: the entry script and every script it imports statically, followed transitively, each
// gzipped. Scripts reached only through import() load with the page that asks for them and do
// not count. Run after `vite build`; the optional argument is the build folder (dist).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// 166 KiB is just under 170 kB (1 kB = 1000 bytes), the first route's target.
const budgetBytes = 166 * 1024;

/** The entry chunk and the chunks it imports statically, each once, as the manifest lists them. */
function firstRouteScripts(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length !== 1) {
    throw new Error(`the build has ${entries.length} entries; the check expects exactly one`);
  }
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    if (!manifest[key]) throw new Error(`the manifest names ${key} but describes no such chunk`);
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(entries[0]);
  return [...seen].map((key) => manifest[key].file);
}

/** What index.html makes the browser fetch up front: its module script and module preloads. */
function pageScripts(html) {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => /type="module"/.test(tag) || /rel="modulepreload"/.test(tag))
    .map((tag) => /(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1])
    .filter((file) => file !== undefined);
}

const dist = path.resolve(process.argv[2] ?? 'dist');
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
const scripts = firstRouteScripts(manifest);

// The two views of the first route must agree, or one of them no longer means what it did.
const page = pageScripts(readFileSync(path.join(dist, 'index.html'), 'utf8'));
const differ = [
  ...scripts.filter((f) => !page.includes(f)),
  ...page.filter((f) => !scripts.includes(f)),
];
if (differ.length > 0) {
  console.error(
    `index.html and the manifest disagree on the first route's scripts: ${differ.join(', ')}`,
  );
  process.exit(1);
}

const bytes = scripts.reduce(
  (sum, file) => sum + gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length,
  0,
);
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const over = bytes > budgetBytes;
console.log(
  `First route: ${kib(bytes)} of JavaScript, gzipped, in ${scripts.length} scripts; ` +
    `the budget is ${kib(budgetBytes)} (1 KiB = 1024 bytes)${over ? ': OVER BUDGET' : '.'}`,
);
if (over) process.exit(1);

// Draws the bitmap assets from their SVG sources in scripts/art/ with Chromium and writes them
// under public/assets/images/. Run after changing a source: node scripts/render_bitmaps.mjs
import { chromium } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const art = path.join(root, 'scripts/art');
const images = path.join(root, 'public/assets/images');

/** Output file, source, pixel size; PNGs keep their transparency, JPEGs are photos. */
const bitmaps = [
  { out: '2fa.png', source: '2fa.svg', width: 256, height: 256 },
  { out: 'empty-notifications.png', source: 'empty-notifications.svg', width: 320, height: 320 },
  { out: 'exception-vector.png', source: 'exception-vector.svg', width: 320, height: 320 },
  { out: 'homeCard.png', source: 'homeCard.svg', width: 600, height: 378 },
  // Soft blobs only: half size, stretched by the pages, looks the same and weighs a quarter.
  { out: 'home_bg.png', source: 'home_bg.svg', width: 214, height: 463 },
  ...['cards', 'intro', 'security', 'topup', 'transfer'].map((name) => ({
    out: `welcome/welcome_${name}.jpg`,
    source: `welcome_${name}.svg`,
    width: 800,
    height: 1200,
  })),
];

function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const bitmap of bitmaps) {
    const svg = await readFile(path.join(art, bitmap.source), 'utf8');
    await page.setViewportSize({ width: bitmap.width, height: bitmap.height });
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}` +
        `svg{display:block;width:100vw;height:100vh}</style>${svg}`,
    );
    const file = path.join(images, bitmap.out);
    await mkdir(path.dirname(file), { recursive: true });
    const jpeg = bitmap.out.endsWith('.jpg');
    await page.screenshot({
      path: file,
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 80 } : { omitBackground: true }),
    });
    console.log(`wrote ${path.relative(root, file)}`);
  }
} finally {
  await browser.close();
}

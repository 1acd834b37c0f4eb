// Renders the hand-drawn SVG sources under assets/src/ to the PNGs the screens load, in the system's
// chromium through playwright-core. `npm run artwork` renders all; `npm run artwork -- kitchen pool`
// renders only those named.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'assets/src');
const images = join(root, 'assets/images');

// The room pictures: one source a picture, named as the catalogue names the picture.
const ROOMS = readdirSync(join(src, 'environment'))
  .filter((f) => f.endsWith('.svg'))
  .map((f) => basename(f, '.svg'));

// [source, output, output width, output height, transparent]; each source's viewBox has the output's
// aspect ratio and is scaled to the output size.
const ARTWORK = [
  ...ROOMS.map((name) => [`environment/${name}.svg`, `environment/${name}.png`, 480, 300, false]),
  ['logoSplash.svg', 'logoSplash.png', 300, 300, true],
  ['TZMobile.svg', 'TZMobile.png', 540, 960, true],
  ['TZTablet.svg', 'TZTablet.png', 1080, 810, true],
];

/** The width and height of an SVG's viewBox. */
function viewBoxSize(svg, file) {
  const m = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg);
  if (!m) throw new Error(`${file}: no viewBox`);
  return { width: Number(m[1]), height: Number(m[2]) };
}

async function main() {
  const words = process.argv.slice(2);
  const chosen = ARTWORK.filter(([, out]) => words.length === 0 || words.includes(basename(out, '.png')));
  if (chosen.length === 0) throw new Error(`nothing matches ${words.join(', ')}`);
  const browser = await launchChromium();
  try {
    for (const [source, output, width, height, transparent] of chosen) {
      const file = join(src, source);
      const svg = readFileSync(file, 'utf8');
      const box = viewBoxSize(svg, source);
      const scale = width / box.width;
      if (Math.abs(box.height * scale - height) > 0.01) throw new Error(`${source}: viewBox ${box.width}x${box.height} does not fit ${width}x${height}`);
      const context = await browser.newContext({ viewport: { width: box.width, height: box.height }, deviceScaleFactor: scale });
      // The sources are self-contained: nothing is fetched.
      await context.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
      const page = await context.newPage();
      const sized = svg.replace(/<svg\b/, `<svg width="${box.width}" height="${box.height}"`);
      const html = `<!doctype html><html><body style="margin:0;background:transparent"><img style="display:block" src="data:image/svg+xml;base64,${Buffer.from(sized).toString('base64')}"></body></html>`;
      await page.setContent(html);
      await page.waitForFunction(() => document.querySelector('img')?.complete);
      const path = join(images, output);
      await page.screenshot({ path, omitBackground: transparent, clip: { x: 0, y: 0, width: box.width, height: box.height } });
      await context.close();
      console.log(`${output}  ${width}x${height}  ${(statSync(path).size / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});

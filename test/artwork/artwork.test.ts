/*
 * Checks the image files on disk against the room catalogue and a short list of full-screen
 * pictures: pixel size, matching SVG drawing and file size. Sizes are read from the PNG header, so
 * no image decoder is needed.
 */
import { ROOMS } from '@core/catalog/RoomCatalog';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  // The first 24 bytes suffice: 8 of signature, 4 of chunk length, 4 of chunk type, then width at
  // 16 and height at 20, both big-endian.
  const head = readFileSync(path).subarray(0, 24);
  expect(head.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

describe('artwork', () => {
  it('every room of the catalogue has its drawing and its rendered picture, and nothing else is drawn', () => {
    const pictures = ROOMS.map(([, , file]) => file.replace(/\.png$/, ''));
    const sources = readdirSync(join(root, 'assets/src/environment')).map((f) => f.replace(/\.svg$/, ''));
    expect([...sources].sort()).toEqual([...new Set(pictures)].sort());
    // Comparing the name along with the size makes a failure say which picture is wrong.
    for (const name of pictures) expect([name, pngSize(join(root, 'assets/images/environment', `${name}.png`))]).toEqual([name, [480, 300]]);
  });

  it.each([
    ['assets/images/logoSplash.png', 300, 300],
    ['assets/images/TZMobile.png', 540, 960],
    ['assets/images/TZTablet.png', 1080, 810],
  ])('%s is rendered at %ix%i from its drawing', (file, width, height) => {
    expect(pngSize(join(root, file))).toEqual([width, height]);
    expect(existsSync(join(root, 'assets/src', file.replace(/^assets\/images\//, '').replace(/\.png$/, '.svg')))).toBe(true);
  });

  it('the pictures stay small enough to ship', () => {
    const dirs = ['assets/images', 'assets/images/environment'];
    const files = dirs.flatMap((d) => readdirSync(join(root, d)).filter((f) => f.endsWith('.png')).map((f) => join(root, d, f)));
    // One PNG per room plus the three listed above, so a stray one fails here.
    expect(files.length).toBe(ROOMS.length + 3);
    for (const f of files) expect([f, statSync(f).size <= 64 * 1024]).toEqual([f, true]);
  });
});

// Draws the app's icons from their SVG sources with the machine's Chromium (run with tsx):
// public/icons/*.png for the web app manifest and public/favicon.ico for browsers
// that ask for it by name. Run it again after changing assets/icons/*.svg.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.ts';

/**
 * The entries with a `null` file are not written as PNGs of their own: they are gathered, in this
 * order, into `favicon.ico`.
 */
const outputs = [
  { source: 'app_icon.svg', size: 192, file: 'public/icons/icon-192.png' },
  { source: 'app_icon.svg', size: 512, file: 'public/icons/icon-512.png' },
  { source: 'app_icon_maskable.svg', size: 512, file: 'public/icons/icon-maskable-512.png' },
  { source: 'app_icon.svg', size: 180, file: 'public/icons/apple-touch-icon.png' },
  { source: 'app_icon.svg', size: 32, file: null },
  { source: 'app_icon.svg', size: 48, file: null },
];

/** An .ico file holding PNG images, which every current browser reads. */
function icoOf(pngs: ReadonlyArray<{ size: number; data: Buffer }>): Buffer {
  // A 6-byte header comes first, then 16 bytes for each image. With two images the directory takes
  // 38 bytes, so the first image starts at offset 38 and the second at 38 plus the first one's
  // length.
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    // Width and height have one byte each, in which the format writes 256 as 0.
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  // The images must follow in the order of their entries, since the offsets were added up that
  // way.
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  mkdirSync('public/icons', { recursive: true });
  const small: Array<{ size: number; data: Buffer }> = [];
  for (const { source, size, file } of outputs) {
    const svg = readFileSync(`assets/icons/${source}`, 'utf8');
    // The viewport matches the icon, so the clip below covers exactly the drawn image.
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img style="display:block;width:${size}px;height:${size}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
    );
    // `decode` settles once the image can be painted and rejects if it is broken, which ends the
    // run before that icon is written.
    await page.locator('img').evaluate((img) => (img as HTMLImageElement).decode());
    // Without `omitBackground` the transparent parts of an icon would come out white.
    const data = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    if (file) writeFileSync(file, data);
    else small.push({ size, data });
  }
  writeFileSync('public/favicon.ico', icoOf(small));
  writeFileSync('public/favicon.svg', readFileSync('assets/icons/app_icon.svg'));
} finally {
  // The browser is closed even when drawing fails, so no Chromium process is left behind.
  await browser.close();
}

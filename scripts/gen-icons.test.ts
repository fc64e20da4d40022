/*
 * Checks the icon files already under public/ against the generator's list and the web manifest.
 * Nothing is rendered here: only the list is imported, so a changed size or share fails until the
 * files and manifest follow. The maskable icon is also measured by its pixels, against the plain
 * one of the same size.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { icons } from './gen-icons.mjs';

const publicDir = join(import.meta.dirname, '../public');

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}
const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
  icons: ManifestIcon[];
} & Record<string, unknown>;

/** How far from the centre the logo's gold ring and letters reach, as a share of the side. */
async function goldReach(file: string): Promise<number> {
  const { data, info } = await sharp(file)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The half width serves as the centre on both axes, so the image must be square.
  const c = info.width / 2;
  let reach = 0;
  for (let y = 0; y < info.height; y++)
    for (let x = 0; x < info.width; x++) {
      // Without alpha each pixel takes three bytes, red first: at width 512, pixel (2, 1) starts
      // at (512 + 2) * 3 = 1542.
      const i = (y * info.width + x) * 3;
      // Bright red and green together count as gold; blue is ignored, so white would count too.
      if (data[i] > 150 && data[i + 1] > 100)
        reach = Math.max(reach, Math.hypot(x + 0.5 - c, y + 0.5 - c));
    }
  return reach / info.width;
}

describe('install icons', () => {
  it.each(icons)('$file is a square PNG of $size pixels, listed by the manifest', async (icon) => {
    const meta = await sharp(join(publicDir, icon.file)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', icon.size, icon.size]);
    const listed = manifest.icons.find((m) => m.src === `./${icon.file}`);
    expect(listed).toMatchObject({ sizes: `${icon.size}x${icon.size}`, type: 'image/png' });
    expect(listed?.purpose).toBe(icon.logoShare < 1 ? 'maskable' : 'any');
  });

  it('the maskable icon shrinks the logo into the circle a mask never cuts', async () => {
    const plain = await goldReach(join(publicDir, 'icons/icon-512.png'));
    const maskable = await goldReach(join(publicDir, 'icons/icon-maskable-512.png'));
    // The safe circle spans 80 % of the side, so its radius is 0.4 of it.
    expect(maskable).toBeLessThanOrEqual(0.4);
    // Two digits allow a difference under 0.005, about 2.5 pixels at 512.
    expect(maskable).toBeCloseTo(plain * 0.8, 2);
  });

  it('the manifest keeps its JPEG icon first, with its own entry unchanged', () => {
    expect(manifest.icons[0]).toEqual({
      src: './logo.jpg',
      sizes: '1254x1254',
      type: 'image/jpeg',
      purpose: 'any maskable',
    });
  });
});

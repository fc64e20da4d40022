// `npm run gen:icons`: the PNG icons of the install manifest, made from the
// logo. Browsers ask for square PNGs of 192 and 512 pixels; the maskable one
// keeps the logo inside the central circle (80 % of the side) that a
// launcher's mask never cuts, and carries the logo's own edge out to the border.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Each icon: its file under public/, its side and the share of the side the logo fills. */
export const icons = [
  { file: 'icons/icon-192.png', size: 192, logoShare: 1 },
  { file: 'icons/icon-512.png', size: 512, logoShare: 1 },
  { file: 'icons/icon-maskable-512.png', size: 512, logoShare: 0.8 },
];

/** The PNG bytes of one icon. */
export async function renderIcon({ size, logoShare }, logo = join(root, 'public/logo.jpg')) {
  const inner = Math.round(size * logoShare);
  const before = Math.floor((size - inner) / 2);
  const after = size - inner - before;
  return sharp(logo)
    .resize(inner, inner, { fit: 'cover' })
    .extend({ top: before, bottom: after, left: before, right: after, extendWith: 'copy' })
    .png({ compressionLevel: 9, palette: true, quality: 90 })
    .toBuffer();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const icon of icons) {
    const out = join(root, 'public', icon.file);
    await mkdir(dirname(out), { recursive: true });
    await sharp(await renderIcon(icon)).toFile(out);
    console.log(`wrote public/${icon.file}`);
  }
}

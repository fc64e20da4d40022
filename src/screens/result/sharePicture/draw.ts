/**
 * Paints the share picture on a canvas by hand and encodes it as PNG. The
 * colours and fonts are read from the style sheet at the moment of
 * drawing, so the picture follows the theme in use and uses the same
 * system fonts as the screens.
 */

import type { PictureContent } from './content';
import {
  layoutPicture,
  type PictureItem,
  type PictureLayout,
  type PicturePalette,
  pictureHeight,
  pictureWidth,
} from './layout';
import { graphemes, type Measure } from './lines';

/**
 * Performance marks around drawing and encoding, read by the benchmark; the
 * measure "share-picture" spans them.
 */
export const pictureMarks = { start: 'share-picture-start', done: 'share-picture-done' } as const;

/** The theme's colours and fonts, from the custom properties of the page. */
export function readPalette(root: Element = document.documentElement): PicturePalette {
  const style = getComputedStyle(root);
  const read = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  const ink = read('--ink', '#2c1810');
  const palaceInk: Record<number, string> = {};
  for (let p = 1; p <= 6; p++) palaceInk[p] = read(`--palace-ink-${p}`, ink);
  return {
    paper: read('--paper', '#f5f0e8'),
    card: read('--card', '#fffaf2'),
    card2: read('--card-2', '#f8f0e3'),
    ink,
    muted: read('--muted', '#6e5e4e'),
    border: read('--border', '#e6dccd'),
    good: read('--good-ink', '#186d3c'),
    bad: read('--bad-ink', '#a23024'),
    neutral: read('--neutral-ink', '#924d11'),
    seal: read('--primary', '#8b0000'),
    sealInk: read('--primary-ink', '#fff'),
    palaceInk,
    sans: read('--sans', 'sans-serif'),
    serif: read('--serif', 'serif'),
  };
}

/** The app's icon, once it has loaded; none when it cannot be had. */
export function loadMark(src = './icons/icon-192.png'): Promise<HTMLImageElement | undefined> {
  const image = new Image();
  image.src = src;
  return image.decode().then(
    () => image,
    () => undefined,
  );
}

/**
 * Text measuring for the layout, and the font of the drawing context. A
 * canvas font costs more to set than a text to measure, so the font is set
 * only when it changes, and each text is measured once.
 */
export interface CanvasFonts {
  measure: Measure;
  use: (font: string) => void;
}

export function canvasFonts(ctx: CanvasRenderingContext2D): CanvasFonts {
  let current = '';
  const use = (font: string) => {
    if (font === current) return;
    ctx.font = font;
    current = font;
  };
  const widths = new Map<string, number>();
  return {
    use,
    measure: (text, font) => {
      const key = `${font}\n${text}`;
      let w = widths.get(key);
      if (w === undefined) {
        use(font);
        w = ctx.measureText(text).width;
        widths.set(key, w);
      }
      return w;
    },
  };
}

function roundedRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
) {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function paintItem(
  ctx: CanvasRenderingContext2D,
  item: PictureItem,
  fonts: CanvasFonts,
  mark: CanvasImageSource | undefined,
) {
  switch (item.kind) {
    case 'box': {
      roundedRect(ctx, item.x, item.y, item.width, item.height, item.radius);
      if (item.fill) {
        ctx.globalAlpha = item.fillAlpha ?? 1;
        ctx.fillStyle = item.fill;
        ctx.fill();
      }
      if (item.stroke) {
        ctx.globalAlpha = item.strokeAlpha ?? 1;
        ctx.strokeStyle = item.stroke;
        ctx.lineWidth = item.lineWidth ?? 1;
        ctx.stroke();
      }
      ctx.globalAlpha = 1;
      return;
    }
    case 'ring': {
      ctx.beginPath();
      ctx.arc(item.cx, item.cy, item.r, 0, Math.PI * 2);
      ctx.strokeStyle = item.color;
      ctx.lineWidth = item.lineWidth;
      ctx.stroke();
      return;
    }
    case 'mark': {
      ctx.save();
      roundedRect(ctx, item.x, item.y, item.size, item.size, item.radius);
      ctx.clip();
      if (mark) ctx.drawImage(mark, item.x, item.y, item.size, item.size);
      else {
        // Without the icon, a seal of the name's first character.
        ctx.fillStyle = item.seal;
        ctx.fill();
        fonts.use(item.glyphFont);
        ctx.fillStyle = item.glyphColor;
        ctx.textAlign = 'center';
        ctx.fillText(item.glyph, item.x + item.size / 2, item.y + item.size / 2);
      }
      ctx.restore();
      return;
    }
    case 'text': {
      const middle = item.y + item.height / 2;
      ctx.fillStyle = item.color;
      fonts.use(item.font);
      if (item.spacing === 0) {
        ctx.textAlign = item.align;
        ctx.fillText(item.text, item.align === 'center' ? item.x + item.width / 2 : item.x, middle);
        return;
      }
      // Spaced text goes character by character, as the layout measured it.
      const chars = graphemes(item.text);
      const widths = chars.map((c) => fonts.measure(c, item.font));
      const total = widths.reduce((a, b) => a + b, 0) + item.spacing * (chars.length - 1);
      let x = item.align === 'center' ? item.x + (item.width - total) / 2 : item.x;
      ctx.textAlign = 'left';
      chars.forEach((c, i) => {
        ctx.fillText(c, x, middle);
        x += widths[i] + item.spacing;
      });
      return;
    }
  }
}

/**
 * Paints a laid-out picture: the shapes in their order, then the texts,
 * which lie on shapes and never under one, grouped by font so that the
 * context's font changes as seldom as can be.
 */
export function paintPicture(
  ctx: CanvasRenderingContext2D,
  layout: PictureLayout,
  fonts: CanvasFonts,
  mark?: CanvasImageSource,
): void {
  ctx.textBaseline = 'middle';
  const texts = layout.items.filter((i) => i.kind === 'text');
  for (const item of layout.items) if (item.kind !== 'text') paintItem(ctx, item, fonts, mark);
  texts.sort((a, b) => (a.font < b.font ? -1 : a.font > b.font ? 1 : 0));
  for (const item of texts) paintItem(ctx, item, fonts, mark);
}

/** The canvas encoded as PNG. */
function encodePng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob && blob.size > 0) resolve(blob);
      else reject(new Error('PNG encoding gave nothing'));
    }, 'image/png');
  });
}

/**
 * The picture of a reading as a PNG of 1080 × 1440, in the theme in use.
 * Fails when the canvas cannot be had, drawn or encoded.
 */
export async function renderPicture(
  content: PictureContent,
  palette: PicturePalette = readPalette(),
  mark?: CanvasImageSource,
): Promise<Blob> {
  performance.mark(pictureMarks.start);
  const canvas = document.createElement('canvas');
  canvas.width = pictureWidth;
  canvas.height = pictureHeight;
  const ctx = canvas.getContext('2d', { alpha: false });
  if (!ctx) throw new Error('no 2d canvas');
  const fonts = canvasFonts(ctx);
  paintPicture(ctx, layoutPicture(content, palette, fonts.measure), fonts, mark);
  const blob = await encodePng(canvas);
  performance.mark(pictureMarks.done);
  performance.measure('share-picture', pictureMarks.start, pictureMarks.done);
  return blob;
}

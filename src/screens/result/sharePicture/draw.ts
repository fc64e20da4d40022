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
  pictureFonts,
  pictureHeight,
  pictureWidth,
} from './layout';
import { graphemes, type Measure } from './lines';

/**
 * Performance marks around drawing and encoding, read by the benchmark; the
 * measure "share-picture" spans them, and one measure each spans the
 * layout, the painting and the encoding (which holds the raster). The
 * mark "share-picture-warmed" tells that the first picture has been
 * readied ahead of the tap.
 */
export const pictureMarks = {
  warmed: 'share-picture-warmed',
  start: 'share-picture-start',
  laidOut: 'share-picture-laid-out',
  painted: 'share-picture-painted',
  done: 'share-picture-done',
} as const;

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

const marks = new Map<string, Promise<HTMLImageElement | undefined>>();

/**
 * The app's icon, once it has loaded; none when it cannot be had. It is
 * loaded once and kept, and asked for again after a failure.
 */
export function loadMark(src = './icons/icon-192.png'): Promise<HTMLImageElement | undefined> {
  let mark = marks.get(src);
  if (!mark) {
    const image = new Image();
    image.src = src;
    mark = image.decode().then(
      () => image,
      () => {
        marks.delete(src);
        return undefined;
      },
    );
    marks.set(src, mark);
  }
  return mark;
}

/**
 * Widths measured so far, by font and text, kept from one picture to the
 * next: a width stays true as long as the fonts of the page stay, so the
 * cache is dropped whenever the page loads a font.
 */
const measured = new Map<string, number>();
let watchingFonts = false;

function widthCache(): Map<string, number> {
  if (!watchingFonts && typeof document !== 'undefined' && document.fonts) {
    watchingFonts = true;
    document.fonts.addEventListener('loadingdone', () => measured.clear());
  }
  return measured;
}

/**
 * Text measuring for the layout, and the font of the drawing context. A
 * canvas font costs more to set than a text to measure, so the font is set
 * only when it changes, and each text is measured once per page.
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
  const widths = widthCache();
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

/** The bytes of a base64 text. */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> })
    .fromBase64;
  if (native) return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A drawn picture: its PNG, and the same as a data address. */
export interface RenderedPicture {
  png: Blob;
  address: string;
}

/**
 * The canvas encoded as PNG, at once. The asynchronous encoders wait for
 * the page to be idle and may put the picture off by a second while
 * anything keeps the page drawing frames; the picture is what the user is
 * waiting for, and the sheet needs its data address anyway.
 */
function encodePng(canvas: HTMLCanvasElement): RenderedPicture {
  const address = canvas.toDataURL('image/png');
  const comma = address.indexOf(',');
  if (!address.startsWith('data:image/png') || comma < 0 || comma === address.length - 1)
    throw new Error('PNG encoding gave nothing');
  return { png: new Blob([fromBase64(address.slice(comma + 1))], { type: 'image/png' }), address };
}

/**
 * The work that makes the first picture in the theme's fonts quick, in
 * small steps to be done ahead of the tap: each font is set up (a font's
 * first use costs the most), the picture's texts are measured, and the
 * icon is drawn once, so that its decoded pixels are at hand. It is done
 * on the kept canvas (`holdPictureCanvas`), whose context keeps its fonts
 * and the shapes of the texts it has measured for the picture to come,
 * else on a small scratch canvas. What is left behind holds for any
 * picture in the same fonts: a picture is still laid out and drawn whole,
 * on a reset canvas, from the reading and theme of its moment.
 */
export function pictureWarmSteps(
  content: PictureContent,
  palette: PicturePalette,
  mark?: CanvasImageSource,
): (() => void)[] {
  let fonts: CanvasFonts | undefined;
  const canvasFontsOnce = () => {
    fonts ??= canvasFonts(kept?.ctx ?? scratchContext());
    return fonts;
  };
  const steps = [
    // A Chinese character and a Latin one: each may take a font of its own.
    ...Object.values(pictureFonts(palette)).map((font) => () => {
      canvasFontsOnce().measure('灵a', font);
    }),
    () => {
      const layout = layoutPicture(content, palette, canvasFontsOnce().measure);
      const icon = layout.items.find((i) => i.kind === 'mark');
      if (icon && mark)
        steps.push(() => {
          if (!kept) return;
          paintItem(kept.ctx, icon, canvasFontsOnce(), mark);
          kept.ctx.getImageData(0, 0, 1, 1);
        });
    },
  ];
  return steps;
}

function scratchContext(): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = 8;
  canvas.height = 8;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return ctx;
}

interface PictureCanvas {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
}

function newPictureCanvas(): PictureCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = pictureWidth;
  canvas.height = pictureHeight;
  // Opaque: the picture covers it whole.
  const ctx = canvas.getContext('2d', { alpha: false });
  if (!ctx) throw new Error('no 2d canvas');
  return { canvas, ctx };
}

/** The canvas set up ahead of the tap, and how many screens hold it. */
let kept: PictureCanvas | undefined;
let holders = 0;

/**
 * Sets up the picture's canvas ahead of the tap and keeps it for the
 * pictures to come: the first drawing on a new canvas of this size costs
 * about as much as all of the picture's shapes. Kept only where a context
 * can be reset to its first state, so that each picture starts on a clean
 * canvas. Returns the release, once the screen that asked is left; the
 * canvas goes when no screen holds it.
 */
export function holdPictureCanvas(): () => void {
  if (!kept) {
    const made = newPictureCanvas();
    if (typeof made.ctx.reset === 'function') {
      made.ctx.fillRect(0, 0, 1, 1);
      kept = made;
    }
  }
  holders += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) kept = undefined;
  };
}

/** The kept canvas back in its first state, or a new one. */
function pictureCanvas(): PictureCanvas {
  // A context the system took back (as it may when memory runs short) draws nothing.
  if (kept && !(typeof kept.ctx.isContextLost === 'function' && kept.ctx.isContextLost())) {
    kept.ctx.reset();
    return kept;
  }
  kept = undefined;
  return newPictureCanvas();
}

/**
 * The picture of a reading as a PNG of 1080 × 1440, in the theme in use.
 * Fails when the canvas cannot be had, drawn or encoded.
 */
export function renderPicture(
  content: PictureContent,
  palette: PicturePalette = readPalette(),
  mark?: CanvasImageSource,
): RenderedPicture {
  performance.mark(pictureMarks.start);
  const { canvas, ctx } = pictureCanvas();
  const fonts = canvasFonts(ctx);
  const layout = layoutPicture(content, palette, fonts.measure);
  performance.mark(pictureMarks.laidOut);
  paintPicture(ctx, layout, fonts, mark);
  performance.mark(pictureMarks.painted);
  const picture = encodePng(canvas);
  performance.mark(pictureMarks.done);
  performance.measure('share-picture', pictureMarks.start, pictureMarks.done);
  performance.measure('share-picture-layout', pictureMarks.start, pictureMarks.laidOut);
  performance.measure('share-picture-paint', pictureMarks.laidOut, pictureMarks.painted);
  performance.measure('share-picture-encode', pictureMarks.painted, pictureMarks.done);
  return picture;
}

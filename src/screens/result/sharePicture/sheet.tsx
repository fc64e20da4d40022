import { BottomSheet, downloadBlob, scriptReady, showToast, whenIdle } from '../../../shell';
import { type PictureReading, pictureContent, pictureFileName } from './content';
import {
  holdPictureCanvas,
  loadMark,
  pictureMarks,
  pictureWarmSteps,
  readPalette,
  renderPicture,
} from './draw';
import './sheet.css';

/** A drawn picture, as a file to hand on and an address to show it at. */
export interface Picture {
  file: File;
  /** A data address: chat apps' browsers save an image held down only from one. */
  preview: string;
  /** Whether the platform's share sheet takes the file. */
  shareable: boolean;
}

function canShareFile(file: File): boolean {
  try {
    return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
  } catch {
    return false;
  }
}

/** Draws the picture of a reading in the theme in use. */
export async function makePicture(reading: PictureReading): Promise<Picture> {
  // The picture's texts are converted with the tables at hand.
  await scriptReady();
  const mark = await loadMark();
  const { png, address: preview } = renderPicture(pictureContent(reading), readPalette(), mark);
  const name = pictureFileName(reading.result.palaceName, reading.castAt);
  const file = new File([png], name, { type: 'image/png' });
  // Decoded before the sheet rises, so it rises with the picture in it.
  const image = new Image();
  image.src = preview;
  await image.decode();
  return { file, preview, shareable: canShareFile(file) };
}

/**
 * Readies the first picture of a reading while the screen is at rest, a
 * step per idle period: the script's tables and the icon, the picture's
 * canvas (`holdPictureCanvas`), then the fonts, the widths of the
 * reading's texts and the icon's pixels (`pictureWarmSteps`). Nothing of
 * it is kept as the picture: a tap still lays out and draws the reading in
 * the theme of that moment, whatever was readied before. Returns its
 * cancel, for a screen that is left.
 */
export function warmPicture(reading: PictureReading): () => void {
  let stopped = false;
  let cancelIdle = () => {};
  let release = () => {};
  const steps: (() => void)[] = [];
  const next = () => {
    if (stopped) return;
    const step = steps.shift();
    if (!step) {
      performance.mark(pictureMarks.warmed);
      return;
    }
    cancelIdle = whenIdle(() => {
      // Warming is only a help: a step that fails ends it, and the tap
      // draws the picture all the same (or tells why it cannot).
      try {
        step();
      } catch {
        return;
      }
      next();
    }, 2000);
  };
  Promise.all([scriptReady(), loadMark()]).then(
    ([, mark]) => {
      steps.push(
        () => {
          release = holdPictureCanvas();
        },
        () => {
          steps.push(...pictureWarmSteps(pictureContent(reading), readPalette(), mark));
        },
      );
      next();
    },
    () => {},
  );
  return () => {
    stopped = true;
    cancelIdle();
    release();
  };
}

/** Hands the picture to the share sheet; a cancel, or a refusal, is no failure to tell. */
function sharePicture(file: File): void {
  try {
    navigator.share({ files: [file], title: '灵掌占卜结果' }).catch(() => {});
  } catch {
    // As with the text share, the user can simply try again or save the picture.
  }
}

function savePicture(file: File): void {
  try {
    downloadBlob(file, file.name);
    showToast('图片已保存', 'success');
  } catch (error) {
    console.error('保存分享图片失败', error);
    showToast('保存失败，请长按图片保存', 'error');
  }
}

export interface PictureSheetProps {
  picture: Picture;
  /** The palace name, for the picture's description. */
  palaceName: string;
  onClose: () => void;
}

/**
 * A drawn picture in a sheet risen from the foot of the screen: held down
 * to save or send it, handed to the share sheet where the platform takes
 * files, or saved as a file.
 */
export function PictureSheet({ picture, palaceName, onClose }: PictureSheetProps) {
  return (
    <BottomSheet name="picture-sheet" onClose={onClose} title={'分享图片'}>
      <div class="picture-sheet__frame">
        <img
          class="picture-sheet__image"
          src={picture.preview}
          width={1080}
          height={1440}
          alt={`${palaceName}占卜结果图片`}
        />
      </div>
      <p class="picture-sheet__hint">长按图片可保存或发送给朋友</p>
      <div class="picture-sheet__actions">
        {picture.shareable && (
          <button type="button" class="btn" onClick={() => sharePicture(picture.file)}>
            分享
          </button>
        )}
        <button type="button" class="btn btn-primary" onClick={() => savePicture(picture.file)}>
          保存图片
        </button>
      </div>
    </BottomSheet>
  );
}

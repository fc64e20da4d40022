import { useEffect, useRef, useState } from 'preact/hooks';
import { showToast, whenIdle } from '../../../shell';
import type { PictureReading } from './content';
import type { Picture } from './sheet';
import './button.css';

type SheetModule = typeof import('./sheet');

let sheetCode: Promise<SheetModule> | undefined;

/** The drawing code, fetched once; fetched again after a failure. */
function loadSheet(): Promise<SheetModule> {
  sheetCode ??= import('./sheet').catch((error) => {
    sheetCode = undefined;
    throw error;
  });
  return sheetCode;
}

/**
 * "🖼 分享图片": draws the picture of the reading shown, then opens the sheet
 * with it. Once the screen is at rest, the drawing code is fetched and the
 * first picture readied (`warmPicture`), so that a tap only draws it. The
 * picture is drawn before the sheet rises, so that its entrance does not
 * hold up the drawing and the sheet shows the finished picture; a picture
 * that cannot be drawn ends in a message, and the sheet stays shut.
 */
export function SharePictureButton({ reading }: { reading: PictureReading }) {
  const [shown, setShown] = useState<{ picture: Picture; Sheet: SheetModule['PictureSheet'] }>();
  const [making, setMaking] = useState(false);
  const latest = useRef(reading);
  latest.current = reading;
  useEffect(() => {
    let left = false;
    let stopWarming = () => {};
    const stopWaiting = whenIdle(() => {
      loadSheet().then(
        (module) => {
          if (!left) stopWarming = module.warmPicture(latest.current);
        },
        // The tap fetches it again, and tells when it cannot.
        () => {},
      );
    }, 2000);
    return () => {
      left = true;
      stopWaiting();
      stopWarming();
    };
  }, []);
  const make = () => {
    if (making) return;
    setMaking(true);
    loadSheet()
      .then(async (module) => {
        const picture = await module.makePicture(reading);
        setShown({ picture, Sheet: module.PictureSheet });
      })
      .catch((error) => {
        console.error('分享图片生成失败', error);
        showToast('图片生成失败，请重试', 'error');
      })
      .finally(() => setMaking(false));
  };
  return (
    <>
      <button
        type="button"
        class="btn share-picture-button"
        aria-haspopup="dialog"
        aria-busy={making ? 'true' : undefined}
        onClick={make}
      >
        <span aria-hidden="true">🖼</span> 分享图片
      </button>
      {shown && (
        <shown.Sheet
          picture={shown.picture}
          palaceName={reading.result.palaceName}
          onClose={() => setShown(undefined)}
        />
      )}
    </>
  );
}

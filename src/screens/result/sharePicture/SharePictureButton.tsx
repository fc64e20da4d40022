import { useState } from 'preact/hooks';
import { showToast } from '../../../shell';
import type { PictureReading } from './content';
import type { Picture } from './sheet';
import './button.css';

type SheetModule = typeof import('./sheet');

/**
 * "🖼 分享图片": draws the picture of the reading shown, then opens the sheet
 * with it. The drawing code is fetched on the first tap. The picture is
 * drawn before the sheet rises, so that its entrance does not hold up the
 * drawing and the sheet shows the finished picture; a picture that cannot
 * be drawn ends in a message, and the sheet stays shut.
 */
export function SharePictureButton({ reading }: { reading: PictureReading }) {
  const [shown, setShown] = useState<{ picture: Picture; Sheet: SheetModule['PictureSheet'] }>();
  const [making, setMaking] = useState(false);
  const make = () => {
    if (making) return;
    setMaking(true);
    import('./sheet')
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

import { useState } from 'preact/hooks';
import { scriptReady, showToast } from '../../../shell';
import type { PictureReading } from './content';
import './button.css';

type SheetModule = typeof import('./sheet');

/** The sheet's code, once fetched: it comes with the first tap, not with the screen. */
let sheetModule: SheetModule | undefined;

/**
 * "🖼 分享图片": opens the sheet with the picture of the reading shown. The
 * drawing code is fetched on the first tap.
 */
export function SharePictureButton({ reading }: { reading: PictureReading }) {
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const openSheet = () => {
    if (sheetModule) {
      setOpen(true);
      return;
    }
    if (loading) return;
    setLoading(true);
    // Shown in traditional characters, the sheet waits for its chunk's table.
    import('./sheet')
      .then(async (module) => {
        await scriptReady();
        return module;
      })
      .then(
        (module) => {
          sheetModule = module;
          setOpen(true);
        },
        (error) => {
          console.error('分享图片生成失败', error);
          showToast('图片生成失败，请重试', 'error');
        },
      )
      .finally(() => setLoading(false));
  };
  const Sheet = sheetModule?.PictureSheet;
  return (
    <>
      <button
        type="button"
        class="btn share-picture-button"
        aria-haspopup="dialog"
        aria-busy={loading ? 'true' : undefined}
        onClick={openSheet}
      >
        <span aria-hidden="true">🖼</span> 分享图片
      </button>
      {open && Sheet && <Sheet reading={reading} onClose={() => setOpen(false)} />}
    </>
  );
}

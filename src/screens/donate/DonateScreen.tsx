/*
 * Shows the tip screen: the amounts to choose from, the two code images with buttons to save them,
 * and a thanks card once a tip is recorded. The chosen amount lives in state and feeds the badge
 * under the code, the confirmation and the toast. Confirming writes the record through
 * recordDonation first and changes the screen after that, so the thanks card never follows a
 * refused write. Saving an image goes through saveDonateImage, which reports its own outcome.
 */
import { useRef, useState } from 'preact/hooks';
import { back, hideMarks, makerSettings, repeatTapMs, showToast } from '../../shell';
import {
  authorImagePath,
  defaultAmount,
  donateAmounts,
  donateImagePath,
  readDonation,
  recordDonation,
  saveDonateImage,
  thanksLine,
} from './donate';
import './donate.css';

/** One code image in its frame; a missing file leaves the frame empty. */
function CodeImage({ src, alt }: { src: string; alt: string }) {
  // Once set, this stays true as long as the component is mounted, even if src were to change. The
  // two uses below pass constant paths; a src that varies would need a key to get a fresh try.
  const [missing, setMissing] = useState(false);
  return (
    <div class="donate-code__frame">
      {!missing && (
        <img
          class="donate-code__image"
          src={src}
          alt={alt}
          width={220}
          height={220}
          onError={() => setMissing(true)}
        />
      )}
    </div>
  );
}

/**
 * The numbered how-to line under a code. Each label is also its item's key, so the three must
 * differ. The arrow is drawn before the second and third items and hidden from screen readers,
 * which already get the order from the list.
 */
function Steps({ labels }: { labels: [string, string, string] }) {
  return (
    <ol class="donate-steps">
      {labels.map((label, i) => (
        <li key={label} class="donate-steps__step">
          {i > 0 && (
            <span class="donate-steps__arrow" aria-hidden="true">
              →
            </span>
          )}
          <span class="donate-steps__num">{String(i + 1)}</span>
          <span class="donate-steps__label">{label}</span>
        </li>
      ))}
    </ol>
  );
}

/** Voluntary tips through the maker's code, and the maker's contact code. */
export function DonateScreen() {
  // Holds the choice for this visit: it starts at 10 even when another amount was recorded
  // earlier, and tapping an option changes it without storing anything.
  const [selected, setSelected] = useState(defaultAmount);
  // The function itself is passed, not its result, so the store is read on the first render alone.
  // Later changes reach the screen through setDonation.
  const [donation, setDonation] = useState(readDonation);

  // A quick second tap on the button is the same confirmation, not a second tip.
  const lastConfirm = useRef<{ amount: number; at: number } | undefined>(undefined);
  // Takes the user's word that the payment was made; nothing here asks a payment service.
  const confirmPayment = () => {
    const amount = selected;
    const now = Date.now();
    const last = lastConfirm.current;
    // The absolute value also covers a clock set back slightly between two taps. A different
    // amount passes at once: 10 followed quickly by 20 is recorded twice, the second replacing the
    // first.
    if (last && last.amount === amount && Math.abs(now - last.at) < repeatTapMs) return;
    // Stamped before the write, so a tap whose write fails also starts the waiting time for that
    // amount. A ref suits this, as it is up to date for the next tap without waiting for a redraw.
    lastConfirm.current = { amount, at: now };
    try {
      // Throws when the store refuses, which skips the thanks below. On success it overwrites the
      // earlier amount; tips are not added up.
      recordDonation(amount);
    } catch {
      showToast('记录失败，请稍后重试', 'error');
      return;
    }
    // Mirrors what was just stored, so the thanks card appears, or changes its amount, without
    // reading the store again.
    setDonation({ donated: true, amount });
    showToast(`🙏 感谢您的 ${amount} 元支持！`, 'info');
  };

  // The code image is the same for all amounts; only the badge text follows the selection, and the
  // payer types the sum in the payment app. The save buttons can drop the returned promise because
  // saveDonateImage catches a failure and shows it as a toast.
  return (
    <div class="donate">
      <header class="screen-header">
        <h1>支持作者</h1>
        <p>感谢支持 · 交流学习</p>
      </header>

      <section class="card donate-author">
        <div class="donate-author__badge" aria-hidden="true">
          {makerSettings.authorBadge}
        </div>
        <div class="donate-author__text">
          <div class="donate-author__name">{makerSettings.authorName}</div>
          <div class="donate-author__title">{makerSettings.authorTitle}</div>
          <p class="donate-author__line">
            以林默川先生所著《掌诀秘要辑录》为理论根基，融合智能排盘技术，将千年古法智慧转化为普惠大众的现代工具。
          </p>
        </div>
        <span class="donate-author__sign" aria-hidden="true">
          ☷
        </span>
      </section>

      <section class="card donate-card" aria-label="随喜打赏">
        <div class="donate-card__head">
          <span class="donate-card__icon" aria-hidden="true">
            🧧
          </span>
          <div>
            <h2 class="donate-card__title">随喜打赏</h2>
            <p class="donate-card__subtitle">全功能免费，打赏全凭心意</p>
          </div>
        </div>

        <div class="donate-amounts">
          {donateAmounts.map((option) => (
            <button
              key={option.amount}
              type="button"
              class={`donate-amount${option.amount === selected ? ' donate-amount--on' : ''}`}
              aria-pressed={option.amount === selected}
              onClick={() => setSelected(option.amount)}
            >
              <span class="donate-amount__value">{`¥${option.amount}`}</span>
              <span class="donate-amount__label">{option.label}</span>
              <span class="donate-amount__desc">{option.desc}</span>
            </button>
          ))}
        </div>

        <div class="donate-code">
          <CodeImage src={donateImagePath} alt="赞赏码" />
          <span class="donate-code__badge">{`赞赏码 · 随喜 ¥${selected}`}</span>
        </div>

        <Steps labels={['保存赞赏码', '微信扫一扫', '输入金额']} />

        <div class="donate-actions">
          <button
            type="button"
            class="btn donate-actions__save"
            onClick={() => saveDonateImage(donateImagePath)}
          >
            {hideMarks('📥 保存赞赏码')}
          </button>
          <button type="button" class="btn btn-primary" onClick={confirmPayment}>
            我已完成支付
          </button>
        </div>
      </section>

      <section class="card donate-card" aria-label="联系作者">
        <div class="donate-card__head">
          <span class="donate-card__icon" aria-hidden="true">
            💬
          </span>
          <div>
            <h2 class="donate-card__title">联系作者</h2>
            <p class="donate-card__subtitle">加微信交流、答疑、学习</p>
          </div>
        </div>
        <div class="donate-code">
          <CodeImage src={authorImagePath} alt="作者微信二维码" />
          <span class="donate-code__badge">扫码添加作者微信</span>
        </div>
        <Steps labels={['保存二维码', '微信扫一扫', '添加好友']} />
        <button
          type="button"
          class="btn btn-block donate-actions__save"
          onClick={() => saveDonateImage(authorImagePath)}
        >
          {hideMarks('📥 保存作者微信二维码')}
        </button>
      </section>

      {donation.donated && (
        <section class="card donate-thanks" aria-label="感谢您的支持">
          <div class="donate-thanks__sign" aria-hidden="true">
            ✨
          </div>
          <div class="donate-thanks__title">感谢您的支持</div>
          <p class="donate-thanks__text">{thanksLine(donation.amount)}</p>
        </section>
      )}

      <p class="donate-footer">打赏完全自愿，不影响任何功能使用</p>

      <button type="button" class="btn btn-block" onClick={() => back()}>
        返回
      </button>
    </div>
  );
}

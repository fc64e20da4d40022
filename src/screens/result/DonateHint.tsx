/*
 * Shows a button to the donation page, or nothing once a donation is on record.
 */
import { useState } from 'preact/hooks';
import { hasDonated, navigate } from '../../shell';

/** A card inviting a tip, until the user has confirmed one. */
export function DonateHint() {
  // Passed as the initialiser, so the flag is read once at mount and the card does not vanish
  // mid-visit.
  const [donated] = useState(hasDonated);
  if (donated) return null;
  return (
    <button type="button" class="donate-hint" onClick={() => navigate('/donate')}>
      <span class="donate-hint__icon" aria-hidden="true">
        🧧
      </span>
      <span class="donate-hint__text">
        <b>若有所得，随缘支持</b>
        <small>全功能免费，打赏全凭心意</small>
      </span>
      <span class="donate-hint__go">去支持 →</span>
    </button>
  );
}

import bookFill from '@phosphor-icons/core/assets/fill/book-open-fill.svg?raw';
import clockFill from '@phosphor-icons/core/assets/fill/clock-counter-clockwise-fill.svg?raw';
import handFill from '@phosphor-icons/core/assets/fill/hand-palm-fill.svg?raw';
import houseFill from '@phosphor-icons/core/assets/fill/house-fill.svg?raw';
import userFill from '@phosphor-icons/core/assets/fill/user-fill.svg?raw';
import book from '@phosphor-icons/core/assets/regular/book-open.svg?raw';
import clock from '@phosphor-icons/core/assets/regular/clock-counter-clockwise.svg?raw';
import hand from '@phosphor-icons/core/assets/regular/hand-palm.svg?raw';
import house from '@phosphor-icons/core/assets/regular/house.svg?raw';
import user from '@phosphor-icons/core/assets/regular/user.svg?raw';

export type IconName = 'house' | 'hand' | 'book' | 'clock' | 'user';

// The glyphs are files of the icon set bundled at build time, never outside
// input, so drawing their markup as it stands is safe.
const glyphs: Record<IconName, { outline: string; filled: string }> = {
  house: { outline: house, filled: houseFill },
  hand: { outline: hand, filled: handFill },
  book: { outline: book, filled: bookFill },
  clock: { outline: clock, filled: clockFill },
  user: { outline: user, filled: userFill },
};

/** A bar icon in its outline form, or its filled form when active. */
export function Icon({ name, active }: { name: IconName; active: boolean }) {
  const svg = active ? glyphs[name].filled : glyphs[name].outline;
  return (
    <span
      class="icon"
      aria-hidden="true"
      data-form={active ? 'filled' : 'outline'}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}

import { type ComponentChildren, type CSSProperties, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { type ExpandableProps, toggleKey } from './format';

export interface ExpandableCardProps extends ExpandableProps {
  /** This card's key; the card is open while it equals `expandedKey`. */
  cardKey: string;
  title: ComponentChildren;
  meta?: ComponentChildren;
  /** Draws "▼" at the right of the header, turned over while open. */
  arrow?: boolean;
  /** Extra classes of the card and of its header. */
  class?: string;
  headerClass?: string;
  style?: CSSProperties;
  /**
   * The open body sits under a dashed rule unless it brings a frame of its
   * own, as the formula card does.
   */
  framedBody?: boolean;
  children: ComponentChildren;
}

/**
 * Draws every card below it open, whatever the open key says: the search
 * reads the chapters' whole text from such a drawing.
 */
export const AllCardsOpen = createContext(false);

/**
 * A card that opens on a tap anywhere on it, its open body included, and
 * closes the same way. Only the header is a button, so the body can hold
 * any content; its click bubbles to the card like every other tap.
 */
export function ExpandableCard(props: ExpandableCardProps) {
  const { cardKey, expandedKey, setExpandedKey, arrow = false, framedBody = false } = props;
  const open = useContext(AllCardsOpen) || expandedKey === cardKey;
  const bodyId = `kc-body-${cardKey}`;
  return (
    <div
      class={`kc-card kc-expandable${open ? ' kc-expandable--open' : ''}${props.class ? ` ${props.class}` : ''}`}
      style={props.style}
      data-key={cardKey}
      onClick={() => setExpandedKey(toggleKey(expandedKey, cardKey))}
    >
      <button
        type="button"
        class={`kc-expandable__head${props.headerClass ? ` ${props.headerClass}` : ''}`}
        aria-expanded={open}
        aria-controls={open ? bodyId : undefined}
      >
        <span class="kc-expandable__titles">
          <span class="kc-expandable__title">{props.title}</span>
          {props.meta !== undefined && <span class="kc-expandable__meta">{props.meta}</span>}
        </span>
        {arrow && (
          <span class="kc-expandable__arrow" aria-hidden="true">
            ▼
          </span>
        )}
      </button>
      {open && (
        <div
          id={bodyId}
          class={`kc-expandable__body${framedBody ? ' kc-expandable__body--framed' : ''}`}
        >
          {props.children}
        </div>
      )}
    </div>
  );
}

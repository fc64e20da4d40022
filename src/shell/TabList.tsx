import type { ComponentChildren, Ref } from 'preact';
import { tabIndexAfterKey } from './tabs';

export interface TabItem<K extends string> {
  key: K;
  label: ComponentChildren;
}

export interface TabListProps<K extends string> {
  tabs: readonly TabItem<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** The row's accessible name. */
  label: string;
  /** Each tab's id is this prefix and its key, which the panel's `aria-labelledby` names. */
  idPrefix: string;
  /** The id of the one panel shown, the selected tab's. */
  panelId: string;
  /** Style keys of the row, of a tab, and of the selected tab beside the latter. */
  class: string;
  tabClass: string;
  selectedClass: string;
  listRef?: Ref<HTMLDivElement>;
}

/**
 * A row of tabs as any tab list behaves: one Tab stop, on the selected tab;
 * the arrow keys step round the row, Home and End go to its ends, and the
 * tab reached is selected and focused. The selected tab names the panel it
 * shows; the others name none, since their panels are not shown.
 */
export function TabList<K extends string>(props: TabListProps<K>) {
  const { tabs, selected, onSelect, idPrefix } = props;
  const onKeyDown = (e: KeyboardEvent) => {
    const at = tabs.findIndex((t) => t.key === selected);
    const to = tabIndexAfterKey(at, tabs.length, e.key);
    if (to === undefined) return;
    e.preventDefault();
    const key = tabs[to].key;
    onSelect(key);
    document.getElementById(`${idPrefix}${key}`)?.focus();
  };
  return (
    <div
      class={props.class}
      role="tablist"
      aria-label={props.label}
      ref={props.listRef}
      onKeyDown={onKeyDown}
    >
      {tabs.map((t) => {
        const on = t.key === selected;
        return (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`${idPrefix}${t.key}`}
            aria-selected={on}
            aria-controls={on ? props.panelId : undefined}
            tabIndex={on ? 0 : -1}
            class={on ? `${props.tabClass} ${props.selectedClass}` : props.tabClass}
            onClick={() => onSelect(t.key)}
          >
            {t.label}
          </button>
        );
      })}
    </div>
  );
}

/*
 * Lists the categories other than the one being read as tiles, and opens a sheet with the chosen
 * one's reading of the same palace. The chosen category is held in the state of the list: a tile
 * sets it, the sheet is mounted while it is set, and closing clears it. The sheet looks up its
 * reading from the interpretation passed down, so no new cast takes place.
 */
import { useState } from 'preact/hooks';
import type { DivinationResult, PalaceInterpretation } from '../../engine';
import { BottomSheet } from '../../shell';
import { CategoryReadingBody } from './CategoryReading';
import { Card } from './cards';
import { categoryReadingOf, otherCategories } from './derive';
import './categorySheet.css';

/**
 * Taken from the return type of otherCategories, so the sheet and the tiles follow its shape
 * without a second declaration.
 */
type Category = ReturnType<typeof otherCategories>[number];

/**
 * Another category's reading of the same palace, in a sheet risen from the
 * foot of the screen, in the form of the category tab.
 */
function CategorySheet({
  category,
  result,
  interpretation,
  onClose,
}: {
  category: Category;
  result: DivinationResult;
  /**
   * May be missing; the lookup is still made, and a category without a reading gets the fallback
   * text.
   */
  interpretation?: PalaceInterpretation;
  onClose: () => void;
}) {
  return (
    <BottomSheet
      name="category-sheet"
      onClose={onClose}
      title={
        <>
          <span aria-hidden="true">{category.icon}</span> {category.label}
        </>
      }
    >
      <p class="category-sheet__palace">
        {result.palaceName}（{result.jiXiong}）
      </p>
      <div class="category-sheet__body">
        <CategoryReadingBody
          category={category.label}
          reading={categoryReadingOf(interpretation, category.value)}
          result={result}
        />
      </div>
    </BottomSheet>
  );
}

/** "🔮 其他分类速查": each tile opens that category's reading of the palace. */
export function OtherCategories({
  category,
  result,
  interpretation,
}: {
  /**
   * The category of the reading shown, handed to otherCategories to work out the tiles.
   */
  category: string;
  result: DivinationResult;
  interpretation?: PalaceInterpretation;
}) {
  // Undefined means closed. Holding the whole entry gives the sheet its icon, label and lookup
  // value together.
  const [open, setOpen] = useState<Category>();
  return (
    <Card title="🔮 其他分类速查">
      <ul class="quick-list">
        {otherCategories(category).map((c) => (
          <li key={c.value}>
            <button
              type="button"
              class="quick-list__tile"
              aria-haspopup="dialog"
              onClick={() => setOpen(c)}
            >
              <span aria-hidden="true">{c.icon}</span> {c.label}
            </button>
          </li>
        ))}
      </ul>
      {open && (
        <CategorySheet
          category={open}
          result={result}
          interpretation={interpretation}
          onClose={() => setOpen(undefined)}
        />
      )}
    </Card>
  );
}

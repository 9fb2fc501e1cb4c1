/*
 * Draws the given categories as a row of buttons in their given order and passes the tapped
 * category, whole, to `onOpen`, leaving navigation to the caller.
 */
import { useLocalization } from '../../apk_localization/localization_context';
import type { Category } from '../../models/category';
import './sub_category_chips.css';

/** The sub-categories of the listed category, one chip each, scrolling sideways. */
export function SubCategoryChips({
  categories,
  onOpen,
}: {
  categories: readonly Category[];
  onOpen: (category: Category) => void;
}) {
  const loc = useLocalization();
  // A category without an id is keyed by its position, such as `i2` for the third.
  return (
    <nav className="sub-category-chips">
      {categories.map((category, i) => (
        <button
          type="button"
          key={category.id ?? `i${i}`}
          className="sub-category-chips__chip"
          onClick={() => onOpen(category)}
        >
          {category.translate(loc)}
        </button>
      ))}
    </nav>
  );
}

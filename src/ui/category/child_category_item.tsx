/*
 * Draws one row of the right-hand list and, for a category with children, the folding grid beneath
 * it. It holds no open state: the parent passes the expanded id in, and a tap on the row is only
 * reported back through `onTap`. Grid items skip the parent and open their product list directly.
 */
import { useStore } from 'jotai';
import { useLocalization } from '../../apk_localization/localization_context';
import type { Category } from '../../models/category';
import { Icon } from '../constants/icon';
import { NetworkImage } from '../constants/network_image';
import { childGridHeight } from './category_layout';
import { openCategory } from './open_list';
import './child_category_item.css';

/**
 * One child of the selected category: a row with its name and, when it has children of its own, a box
 * that opens to a fixed grid of them. `onTap` gets the child's id.
 */
export function ChildCategoryItem({
  category,
  expandedId,
  onTap,
}: {
  category: Category;
  expandedId: number;
  onTap: (id: number) => void;
}) {
  const loc = useLocalization();
  const store = useStore();
  // Decides the row's whole behaviour: the arrow's direction, whether `aria-expanded` is present
  // and whether a box is rendered at all.
  const hasChildren = category.child.length > 0;
  // A child without an id never counts as open. Its tap reports 0, and without the null check it
  // could not be told apart from the others by id.
  const open = hasChildren && category.id !== null && category.id === expandedId;
  // An empty name keeps the row in place when there is no translation.
  const name = category.translate(loc) ?? '';
  return (
    <div className="child-category">
      <button
        type="button"
        className="child-category__row"
        aria-expanded={hasChildren ? open : undefined}
        onClick={() => onTap(category.id ?? 0)}
      >
        <span className="child-category__name">{name}</span>
        <Icon
          name={hasChildren ? 'arrow-down' : 'arrow-right'}
          size={18}
          className={`child-category__arrow${open ? ' child-category__arrow--open' : ''}`}
        />
      </button>
      {hasChildren && (
        <div
          className="child-category__box"
          style={{ height: open ? childGridHeight(category.child.length) : 0 }}
        >
          <div className="child-category__grid" inert={!open}>
            {category.child.map((child, index) => (
              <button
                key={`${child.id ?? 'x'}-${index}`}
                type="button"
                className="child-category__item"
                onClick={() => openCategory(child, loc, store)}
              >
                <span className="child-category__card">
                  <NetworkImage
                    path={child.image}
                    placeholder="category"
                    alt=""
                    height={110}
                    fit="contain"
                    className="child-category__picture"
                  />
                  <span className="child-category__item-name">{child.translate(loc) ?? ''}</span>
                </span>
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

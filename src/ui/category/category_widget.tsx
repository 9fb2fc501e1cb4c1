/*
 * Draws a two-level browser: a tap on a tile at the left swaps the list at the right, and a tap on
 * a child either unfolds it or opens its product list. The selected index and the one expanded id
 * live in `CategoryWidget` and go down through `ChildList`, while taps come back up as the child
 * itself. On a change of selection the old list stays mounted as an inert copy until its fade is
 * over. Scroll position and animation frame are kept in refs, so moving the column causes no
 * render.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { Category } from '../../models/category';
import { NetworkImage } from '../constants/network_image';
import { centredOffset } from './category_layout';
import { ChildCategoryItem } from './child_category_item';
import { openCategory } from './open_list';
import './category_widget.css';

const SCROLL_MS = 300;
const FADE_MS = 300;

/**
 * Two parabolas that meet at the middle: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
const easeInOut = (x: number) => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);

/** Scrolls an element to `to` in `ms` with an ease-in-out curve; a new call takes over a running one. */
function animateScroll(element: HTMLElement, to: number, ms: number, frame: { id: number }): void {
  // Without this, the steps of an earlier call would go on writing `scrollTop` against the new
  // ones. The new run starts from wherever the old one had got to.
  cancelAnimationFrame(frame.id);
  const from = element.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late frame lands exactly on `to` and the loop ends there.
    const progress = Math.min((now - started) / ms, 1);
    element.scrollTop = from + (to - from) * easeInOut(progress);
    if (progress < 1) frame.id = requestAnimationFrame(step);
  };
  frame.id = requestAnimationFrame(step);
}

function ChildList({
  categories,
  expandedId,
  onTap,
}: {
  categories: readonly Category[];
  expandedId: number;
  /**
   * Gets the whole child, not the id that `ChildCategoryItem` reports, because the handler needs
   * its children and its name.
   */
  onTap: (child: Category) => void;
}) {
  return (
    <>
      {categories.map((child, index) => (
        <ChildCategoryItem
          key={`${child.id ?? 'x'}-${index}`}
          category={child}
          expandedId={expandedId}
          onTap={() => onTap(child)}
        />
      ))}
    </>
  );
}

/**
 * The category tree: top-level categories in a column at the left (3 parts), the children of the
 * selected one at the right (7 parts). A tapped tile scrolls towards the middle of the screen.
 */
export function CategoryWidget({ categories }: { categories: readonly Category[] }) {
  const loc = useLocalization();
  const t = useTranslate();
  const store = useStore();
  const [selected, setSelected] = useState(0);
  // The id of the open child, 0 for none. Selecting another tile leaves it alone, so the fading
  // list keeps its box open while it disappears.
  const [expandedId, setExpandedId] = useState(0);
  // The list that fades out while the newly selected one fades in.
  const [leaving, setLeaving] = useState<{ index: number; key: number } | null>(null);
  const column = useRef<HTMLDivElement>(null);
  const tiles = useRef<(HTMLButtonElement | null)[]>([]);
  const frame = useRef({ id: 0 });
  // Counts the changes of selection. Used as the leaving list's key, it mounts a fresh element for
  // each fade, even when the same index leaves again.
  const fades = useRef(0);

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), FADE_MS);
    // A second selection within the 300 ms clears the first timer, which would otherwise cut the
    // new fade short.
    return () => clearTimeout(timer);
  }, [leaving]);
  useEffect(() => () => cancelAnimationFrame(frame.current.id), []);

  // Keeps the index valid if a shorter list arrives: index 4 of a list that now has 3 entries
  // becomes 2. An empty list gives -1, which the lookup below turns into no children.
  const current = Math.min(selected, categories.length - 1);

  const select = (index: number) => {
    // Tapping the selected tile again starts no fade but still scrolls it towards the middle.
    if (index !== current) {
      fades.current += 1;
      setLeaving({ index: current, key: fades.current });
      setSelected(index);
    }
    const list = column.current;
    const tile = tiles.current[index];
    if (!list || !tile) return;
    // Measured in window coordinates, as is the window's middle passed below; the last argument is
    // the column's largest possible `scrollTop`.
    const box = tile.getBoundingClientRect();
    const target = centredOffset(
      list.scrollTop,
      box.top + box.height / 2,
      window.innerHeight / 2,
      list.scrollHeight - list.clientHeight,
    );
    animateScroll(list, target, SCROLL_MS, frame.current);
  };

  const tapChild = (child: Category) => {
    if (child.child.length === 0) {
      openCategory(child, loc, store);
      return;
    }
    const id = child.id ?? 0;
    // With 11 open, a tap on 12 gives 12, and a second tap on 12 gives 0, so at most one id is
    // held.
    setExpandedId((open) => (open === id ? 0 : id));
  };

  return (
    <div className="category-tree">
      <div
        className="category-tree__tops"
        ref={column}
        role="listbox"
        aria-orientation="vertical"
        aria-label={t('categories')}
      >
        {categories.map((category, index) => {
          const active = index === current;
          return (
            <button
              key={`${category.id ?? 'x'}-${index}`}
              ref={(element) => {
                // React passes null when a tile goes away, which is why `select` checks the entry
                // before measuring.
                tiles.current[index] = element;
              }}
              type="button"
              role="option"
              aria-selected={active}
              className={`category-tree__tile${active ? ' category-tree__tile--selected' : ''}`}
              onClick={() => select(index)}
            >
              <NetworkImage
                path={category.image}
                placeholder="category"
                alt=""
                aspectRatio={1}
                fit="contain"
                className="category-tree__picture"
              />
              <span className="category-tree__name">{category.translate(loc) ?? ''}</span>
            </button>
          );
        })}
      </div>
      <div className="category-tree__children">
        {leaving !== null && leaving.index !== current && categories[leaving.index] && (
          <div
            key={`leaving-${leaving.key}`}
            className="category-tree__list category-tree__list--leaving"
            inert
            aria-hidden
          >
            <ChildList
              categories={categories[leaving.index]!.child}
              expandedId={expandedId}
              onTap={() => undefined}
            />
          </div>
        )}
        <div
          key={`list-${current}`}
          className={`category-tree__list${leaving !== null ? ' category-tree__list--entering' : ''}`}
        >
          <ChildList categories={categories[current]?.child ?? []} expandedId={expandedId} onTap={tapChild} />
        </div>
      </div>
    </div>
  );
}

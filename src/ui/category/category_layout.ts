/** Height of one item of a child category's grid; the grid has two columns and no gaps. */
export const CHILD_GRID_ITEM_HEIGHT = 185;

/** The open height of a child category's grid of its own children. */
export function childGridHeight(childCount: number): number {
  return Math.ceil(childCount / 2) * CHILD_GRID_ITEM_HEIGHT + 5;
}

/**
 * The scroll offset that brings a tapped tile's middle to the middle of the viewport, kept within
 * the list's scroll range.
 */
export function centredOffset(
  current: number,
  tileMiddle: number,
  viewportMiddle: number,
  maxOffset: number,
): number {
  return Math.min(Math.max(current + tileMiddle - viewportMiddle, 0), Math.max(maxOffset, 0));
}

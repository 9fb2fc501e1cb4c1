/** The grid's cells are at most this wide; a phone gets two columns. */
export const maxCellWidth = 220;
/** Every cell is exactly this high, so rows can be placed without measuring them. */
export const cellHeight = 318;

/** As many columns as it takes to keep every cell within `maxCellWidth`. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil(width / maxCellWidth));
}

/** The card inside a cell leaves 15 of the cell's width as room around it (half the screen minus 15 on a phone). */
export function cardWidth(width: number): number {
  return Math.max(0, width / gridColumns(width) - 15);
}

/** Titles this long (counted after upper-casing, which lengthens a few letters such as ß) scroll sideways. */
export const marqueeThreshold = 21;

export function titleScrolls(title: string): boolean {
  return title.toUpperCase().length >= marqueeThreshold;
}

import type { Option, Value } from '../../models/products';

/**
 * What the shopper ticked in the filter sheet. The list screen owns it; every tick replaces it at once,
 * so a sheet closed without "to-filter" still leaves its ticks for the next page request.
 */
export interface FilterSelection {
  /** Ticked brands, in the order they were ticked. */
  readonly brandIds: readonly number[];
  /** Ticked option values as decimal texts. */
  readonly valueIds: readonly string[];
  /** The query pieces `v[i][j]=id` of the ticked values, in the order they were ticked. */
  readonly valuePieces: readonly string[];
}

export const noFilters: FilterSelection = { brandIds: [], valueIds: [], valuePieces: [] };

/** The query piece of value j (its `id`) of option i, both counted from 0 in the order the server sent them. */
export function valuePiece(i: number, j: number, id: number | null): string {
  return `v[${i}][${j}]=${id}`;
}

/** `&b[]=3&b[]=9` for the brands 3 and 9. */
export function brandText(brandIds: readonly number[]): string {
  return brandIds.map((id) => `&b[]=${id}`).join('');
}

/** Each value piece preceded by `&`. */
export function valueText(valuePieces: readonly string[]): string {
  return valuePieces.map((piece) => `&${piece}`).join('');
}

/** How many brands and values are ticked, for the badge on the filter button. */
export function filterCount(selection: FilterSelection): number {
  return selection.brandIds.length + selection.valueIds.length;
}

export function toggleBrand(selection: FilterSelection, id: number): FilterSelection {
  const brandIds = selection.brandIds.includes(id)
    ? selection.brandIds.filter((chosen) => chosen !== id)
    : [...selection.brandIds, id];
  return { ...selection, brandIds };
}

/**
 * After `valueIds` has been toggled for `id`: appends the piece of (i, j, id) when the id is now ticked,
 * otherwise removes exactly that piece.
 */
export function addToValues(
  valuePieces: readonly string[],
  valueIds: readonly string[],
  id: number | null,
  i: number,
  j: number,
): readonly string[] {
  const piece = valuePiece(i, j, id);
  return valueIds.includes(String(id)) ? [...valuePieces, piece] : valuePieces.filter((p) => p !== piece);
}

/** Ticks or unticks one value of one option of the sheet. */
export function toggleValue(
  selection: FilterSelection,
  options: readonly Option[],
  option: Option,
  value: Value,
): FilterSelection {
  const idText = String(value.id);
  const valueIds = selection.valueIds.includes(idText)
    ? selection.valueIds.filter((chosen) => chosen !== idText)
    : [...selection.valueIds, idText];
  const i = options.indexOf(option);
  const j = option.values.indexOf(value);
  return {
    ...selection,
    valueIds,
    valuePieces: addToValues(selection.valuePieces, valueIds, value.id, i, j),
  };
}

/** The sort values in the order the sheet lists them; each is sent as `order` and is its own title key. */
export const sortOrders = ['random', 'new-to-old', 'low-to-high', 'high-to-low'] as const;

export type SortOrder = (typeof sortOrders)[number];

/** A fresh list is sorted at random. */
export const defaultSortOrder: SortOrder = 'random';

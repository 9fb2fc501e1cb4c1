import type { Context } from 'hono';
import { MAX_FILTER_GROUPS } from '../catalogue/facets';
import { invalid } from '../http/errors';
import { idList, optionalId, pageParam, pathId, singleQuery, sortParam, valueFilters } from '../http/params';

/**
 * What each catalogue read answers by, read from its request and written one way: the same answer asked
 * with other spellings (defaults given or left out, values in another order or twice, extras the route
 * does not read) is one kept answer, not many.
 */

const MAX_SEARCH_LENGTH = 255;

const ascending = (ids: number[]): number[] => [...ids].sort((a, b) => a - b);

/** The banner, slider or popup that led here: well formed or refused, but it changes no answer. */
export function noQuery(c: Context): null {
  optionalId(c, 'banner_id');
  optionalId(c, 'slider_id');
  optionalId(c, 'announcement_id');
  return null;
}

export const productQuery = (c: Context) => (noQuery(c), { id: pathId(c, 'product id') });

export const reviewsQuery = (c: Context) => (noQuery(c), { page: pageParam(c) });

export const listQuery = (c: Context) => (noQuery(c), { order: sortParam(c), page: pageParam(c) });

export const brandQuery = (c: Context) => ({ id: pathId(c, 'brand id'), ...listQuery(c) });

export function searchQuery(c: Context) {
  const q = singleQuery(c, 'q');
  if (q === undefined) throw invalid('q: the search text is required');
  if ([...q].length > MAX_SEARCH_LENGTH) throw invalid(`q: must be at most ${MAX_SEARCH_LENGTH} characters`);
  return { q, ...listQuery(c) };
}

/** Brands and option groups do not depend on the order they are given in, nor on a value given twice. */
export function categoryQuery(c: Context) {
  const groups = valueFilters(c, MAX_FILTER_GROUPS).map((group) => ascending([...new Set(group)]).join(','));
  return {
    id: pathId(c, 'category id'),
    brands: ascending(idList(c, 'b[]')),
    groups: [...new Set(groups)].sort().map((group) => group.split(',').map(Number)),
    ...listQuery(c),
  };
}

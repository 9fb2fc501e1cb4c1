import { queryOptions } from '@tanstack/react-query';
import type { RequestsRepo } from '../../http/home_repo';
import { Brand } from '../../models/brand';
import { Category } from '../../models/category';
import { keptAnswerPersister, reviveList } from '../../providers/kept_answers';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The tab shell builds this tab at start; the waits keep its two loads from competing with the home page.
const CATEGORIES_AFTER_MS = 2000;
const BRANDS_AFTER_MS = 3000;

/** The cache keys of the catalogue's tree and brands; they need no repository. */
export const categoryKeys = {
  tree: () => ['categories'] as const,
  brands: () => ['brands'] as const,
};

/** The category tree, asked for 2 s after the tab is built and kept for the run. */
export function categoriesQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: categoryKeys.tree(),
    queryFn: async () => {
      await wait(CATEGORIES_AFTER_MS);
      return repo.categories();
    },
    persister: keptAnswerPersister('categories', reviveList(Category.fromJson), CATEGORIES_AFTER_MS),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** The brands, asked for 3 s after the tab is built and kept for the run. */
export function brandsQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: categoryKeys.brands(),
    queryFn: async () => {
      await wait(BRANDS_AFTER_MS);
      return repo.brands();
    },
    persister: keptAnswerPersister('brands', reviveList(Brand.fromJson), BRANDS_AFTER_MS),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

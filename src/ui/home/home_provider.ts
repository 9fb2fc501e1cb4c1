import { queryOptions } from '@tanstack/react-query';
import type { RequestsRepo } from '../../http/home_repo';
import { Index } from '../../models/index';
import { keptAnswerPersister } from '../../providers/kept_answers';

/** The cache keys of the home page; they need no repository, so any code may refetch by them. */
export const homeKeys = {
  index: () => ['home'] as const,
};

/** The home page, loaded once and kept until pull-to-refresh or a retry reloads it. */
export function homeQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: homeKeys.index(),
    queryFn: () => repo.index(),
    persister: keptAnswerPersister('home', Index.fromJson),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

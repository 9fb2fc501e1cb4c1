import { queryOptions } from '@tanstack/react-query';
import type { RequestsRepo } from '../../http/home_repo';
import { Index } from '../../models/index';
import { keptAnswerPersister } from '../../providers/kept_answers';

/** The home page, loaded once and kept until pull-to-refresh or a retry reloads it. */
export function homeQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: ['home'],
    queryFn: () => repo.index(),
    persister: keptAnswerPersister('home', Index.fromJson),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

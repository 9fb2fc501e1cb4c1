import { queryOptions } from '@tanstack/react-query';
import type { RequestsRepo } from '../../http/home_repo';

/** The home page, loaded once and kept until pull-to-refresh or a retry reloads it. */
export function homeQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: ['home'],
    queryFn: () => repo.index(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

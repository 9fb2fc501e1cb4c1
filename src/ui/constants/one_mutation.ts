import {
  useMutation,
  useQueryClient,
  type MutationKey,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';

/** What a screen does once a write is over; run even when the screen has closed meanwhile. */
export interface WriteCallbacks<T> {
  readonly onSuccess?: (result: T) => void;
  readonly onError?: (error: Error) => void;
}

export type OneMutation<TData, TVariables> = UseMutationResult<TData, Error, TVariables> & {
  /** Starts the write unless one of the same key is under way; says whether it started. */
  readonly start: (variables: TVariables) => boolean;
  /** Whether a write of this key is under way, known before the render that shows it. */
  readonly running: () => boolean;
};

export type OneMutationOptions<TData, TVariables> = UseMutationOptions<TData, Error, TVariables> & {
  readonly mutationKey: MutationKey;
  /**
   * A key its family of writes shares (a prefix of theirs): while any of them runs this one waits too,
   * for a form whose presses must not cross. Its own key alone when left out.
   */
  readonly busyWith?: MutationKey;
};

/**
 * A write that runs once at a time per key. The mutation cache knows at once that a write is under
 * way, where `isPending` only arrives with the next render: a second press before it must not send
 * the same thing twice.
 */
export function useOneMutation<TData, TVariables = void>(
  options: OneMutationOptions<TData, TVariables>,
): OneMutation<TData, TVariables> {
  const client = useQueryClient();
  const { busyWith, ...mutationOptions } = options;
  const mutation = useMutation(mutationOptions);
  const running = () =>
    client.isMutating(
      busyWith ? { mutationKey: busyWith } : { mutationKey: options.mutationKey, exact: true },
    ) > 0;
  const start = (variables: TVariables) => {
    if (running()) return false;
    mutation.mutate(variables);
    return true;
  };
  return { ...mutation, start, running };
}

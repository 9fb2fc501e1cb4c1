/** A write answer counts only when the server says `status` 1. */
export function writeSucceeded(answer: { readonly status?: unknown } | null): boolean {
  return answer?.status === 1;
}

/**
 * Runs a bench part, and once more if it fails: on a busy machine a part sometimes stops on a slow
 * spell (a frame that never came in time) that the next try does not meet. Each failure is told with
 * its reason; a second failure is passed on, so the part's figures stay missing and count as missed.
 */
export async function withOneRetry<T>(name: string, run: () => Promise<T>, log = console.error): Promise<T> {
  try {
    return await run();
  } catch (error) {
    log(`bench: ${name} failed, trying once more:`, reasonOf(error));
    return run();
  }
}

export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

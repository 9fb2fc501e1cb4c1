import type { Page, Request } from '@playwright/test';

const QUIET_MS = 500;

/**
 * Follows a page's requests from now on; `quiet()` settles once none has been open for half a second.
 * Unlike Playwright's "networkidle" it leaves out event streams (an EventSource, or a fetch that asks for
 * text/event-stream): the app keeps one open for as long as it runs, so the network is never idle.
 */
export function followRequests(page: Page): { quiet(timeoutMs?: number): Promise<void> } {
  const open = new Set<Request>();
  let lastChange = Date.now();
  const settle = (request: Request) => {
    if (open.delete(request)) lastChange = Date.now();
  };
  const started = (request: Request) => {
    if (request.resourceType() === 'eventsource' || request.headers().accept === 'text/event-stream') return;
    open.add(request);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    async quiet(timeoutMs = 60_000) {
      const until = Date.now() + timeoutMs;
      try {
        while (open.size > 0 || Date.now() - lastChange < QUIET_MS) {
          if (Date.now() > until) {
            throw new Error(`the network never went quiet: ${[...open].map((r) => r.url()).join(', ')}`);
          }
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      } finally {
        page.off('request', started);
        page.off('requestfinished', settle);
        page.off('requestfailed', settle);
      }
    },
  };
}

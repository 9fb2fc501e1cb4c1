import '@testing-library/jest-dom/vitest';
import nodeConsole from 'node:console';

if (typeof document !== 'undefined') document.dir = 'ltr';

if (process.env.TEST_DEBUG !== '1') {
  // The app's debug lines (status codes, parse failures a test provokes on purpose) would bury the
  // failures in the output; TEST_DEBUG=1 shows them. Tests that check a line spy on console.debug.
  console.debug = () => undefined;
  // happy-dom reports each answer that is not ok as a browser's console would ("GET … 401
  // (Unauthorized)"), on Node's own console; a test meets one on purpose and checks what the app made of it.
  const error = nodeConsole.error.bind(nodeConsole);
  const failedAnswer = /^[A-Z]+ \S+ \d{3} \(.*\)$/;
  nodeConsole.error = (...args: unknown[]) => {
    if (args.length === 1 && typeof args[0] === 'string' && failedAnswer.test(args[0])) return;
    error(...args);
  };
}

if (typeof window !== 'undefined' && typeof window.fetch === 'function') {
  // A DOM test's relative address resolves against the test page's own origin (happy-dom's
  // localhost:3000), where some other program may be listening. Only a shop server that the test
  // started itself, named by its absolute loopback address, is ever asked; anything else fails the
  // way an unreachable server does, without leaving the process.
  const pageOrigin = window.location.origin;
  const fetchFromPage = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input), window.location.href);
    if (url.origin === pageOrigin) {
      return Promise.reject(new TypeError(`no shop server at ${url.origin} in a unit test`));
    }
    return fetchFromPage(input, init);
  };
}

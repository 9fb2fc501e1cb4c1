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

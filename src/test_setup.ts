import '@testing-library/jest-dom/vitest';

if (typeof document !== 'undefined') document.dir = 'ltr';

// The app's debug lines (status codes, parse failures a test provokes on purpose) would bury the
// failures in the output; TEST_DEBUG=1 shows them. Tests that check a line spy on console.debug.
if (process.env.TEST_DEBUG !== '1') console.debug = () => undefined;

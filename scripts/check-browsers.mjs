// The browser tests need Debian's Chromium and Firefox ESR, and nothing can download a browser here: say
// so before the install, lint, types, unit tests and build have run, with the one command that installs
// what is missing.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const browsers = [
  { env: 'CHROME_PATH', names: ['chromium', 'chromium-browser', 'google-chrome'], debian: 'chromium' },
  { env: 'FIREFOX_PATH', names: ['firefox-esr', 'firefox'], debian: 'firefox-esr' },
];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const onPath = (names) =>
  (process.env.PATH ?? '')
    .split(delimiter)
    .some((dir) => dir && names.some((name) => executable(join(dir, name))));

const problems = [];
const missing = [];
for (const browser of browsers) {
  const fromEnv = process.env[browser.env];
  if (fromEnv) {
    if (!executable(fromEnv)) problems.push(`${browser.env}=${fromEnv} is not an executable file.`);
  } else if (!onPath(browser.names)) missing.push(browser);
}

if (missing.length > 0) {
  problems.push(
    `The browser tests need ${missing.map((b) => b.debian).join(' and ')}, not found on PATH. Install with:\n\n` +
      `  apt-get update && apt-get install -y ${missing.map((b) => b.debian).join(' ')}\n\n` +
      `or set ${missing.map((b) => b.env).join(' / ')} to the browser's binary.`,
  );
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}

// The browser tests need Debian's Chromium, and nothing can download one here: say so before the
// install, lint, types, unit tests and build have run, with the one command that installs it.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const fromEnv = process.env.CHROME_PATH;
const names = ['chromium', 'chromium-browser', 'google-chrome'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const found = fromEnv
  ? executable(fromEnv)
  : (process.env.PATH ?? '')
      .split(delimiter)
      .some((dir) => dir && names.some((name) => executable(join(dir, name))));

if (!found) {
  console.error(
    fromEnv
      ? `CHROME_PATH=${fromEnv} is not an executable file.`
      : 'The browser tests need Chromium, and none is on PATH. Install it with:\n\n  apt-get update && apt-get install -y chromium\n\nor set CHROME_PATH to a Chromium binary.',
  );
  process.exit(1);
}

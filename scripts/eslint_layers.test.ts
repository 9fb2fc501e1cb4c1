/*
 * Runs the project's real lint configuration over one-line sources, so it covers both the layer
 * rule and the file patterns that switch it on. Each source is passed as text under a path that
 * need not exist, because the rule works on path strings alone. The path decides the importing
 * layer, and the import resolved against it decides the layer reached.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The layer messages the project's own lint configuration gives a file of this path and text. */
async function layerMessages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // The snippets break other rules as well, such as the one on unused imports, so only the layer
  // rule's messages are kept.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'layers/imports-below')
    .map((message) => message.message);
}

describe('the layer rule of the lint configuration', () => {
  // Static, type-only, dynamic and re-export forms all appear, since the rule listens to a
  // separate node type for imports, re-exports and import() calls.
  it.each([
    // Deeper than its layer's own folder: the "../" count no longer tells the layer reached.
    ['src/ui/home/parts/deep.tsx', "import { main } from '../../../main';", 'main'],
    ['src/ui/home/parts/deep.tsx', "export * from '../../../my_app';", 'my_app'],
    ['src/http/parts/deep.ts', "import { appStore } from '../../providers/providers';", 'providers'],
    ['src/models/parts/deep.ts', "const m = () => import('../../ui/constants/helpers');", 'ui'],
    // At the top of a layer's folder.
    ['src/ui/screen_registry.ts', "import { main } from '../main';", 'main'],
    ['src/ui/home/x.tsx', "import type { MyApp } from '../../my_app';", 'my_app'],
    ['src/models/x.ts', "import { Endpoints } from '../http/endpoints';", 'http'],
    ['src/http/x.ts', "import { config } from '../config';", 'config'],
    ['src/platform/x.ts', "export { t } from '../apk_localization/localization_const';", 'apk_localization'],
  ])('in %s, %s is refused', async (file, code, target) => {
    const messages = await layerMessages(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(`this reaches ${target}`);
  });

  // Allowed for different reasons: a lower layer, the same layer (../money from src/models/parts
  // is src/models/money), or a target outside src/, which the rule does not judge.
  it.each([
    ['src/ui/home/parts/deep.tsx', "import { appStore } from '../../../providers/providers';"],
    ['src/ui/home/parts/deep.tsx', "import { Thing } from '../../constants/thing';"],
    ['src/providers/x.ts', "import { config } from '../config';"],
    ['src/platform/x.ts', "import type { Product } from '../models/product';"],
    ['src/models/parts/deep.ts', "import { money } from '../money';"],
    ['src/ui/profile/x.tsx', "import { startServer } from '../../../server/app';"],
    // Tests may reach across the layers.
    ['src/models/x.test.ts', "import { main } from '../main';"],
  ])('in %s, %s is allowed', async (file, code) => {
    expect(await layerMessages(file, code)).toEqual([]);
  });
});

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's layers, each importing only what lies below it: records and native services at the bottom,
// then server access and the language tables, the app-wide state, the screens, and the application
// root (src/main.tsx, src/my_app.tsx, src/notification*.ts) on top. Tests may reach across.
const ROOT_MODULES = ['main', 'my_app', 'notification', 'notification_banner', 'notification_taps'];
const BELOW = {
  models: [],
  platform: ['models'],
  http: ['models', 'platform'],
  apk_localization: ['models', 'platform'],
  providers: ['models', 'platform', 'http', 'apk_localization', 'config'],
  ui: ['models', 'platform', 'http', 'apk_localization', 'providers', 'config'],
};
const ALL_LAYERS = [...Object.keys(BELOW), 'config', ...ROOT_MODULES];

function layering(layer) {
  const out = ALL_LAYERS.filter((name) => name !== layer && !BELOW[layer].includes(name));
  // Screens live one folder deeper (src/ui/<area>/), so they reach the other layers two steps up.
  const up = layer === 'ui' ? String.raw`\.\./\.\./` : String.raw`\.\./`;
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^${up}(${out.join('|')})(/|$)`,
              message: `src/${layer}/ imports only what lies below it: ${BELOW[layer].join(', ') || 'nothing of the app'}.`,
            },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'server/data',
      'data',
      '.tmp-*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.mjs', '**/*.js'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'warn', 'error', 'info', 'log'] }],
    },
  },
  ...Object.keys(BELOW).map(layering),
  // Playwright fixtures call their `use` argument, which is not React's hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' } },
);

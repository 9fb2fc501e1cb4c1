import path from 'node:path';

// The app's layers, each importing only what lies below it: records and native services at the bottom,
// then server access and the language tables, the app-wide state, the screens, and the application
// root (src/main.tsx, src/my_app.tsx, src/notification*.ts) on top.
export const ROOT_MODULES = ['main', 'my_app', 'notification', 'notification_banner', 'notification_taps'];
export const BELOW = {
  models: [],
  platform: ['models'],
  http: ['models', 'platform'],
  apk_localization: ['models', 'platform'],
  providers: ['models', 'platform', 'http', 'apk_localization', 'config'],
  ui: ['models', 'platform', 'http', 'apk_localization', 'providers', 'config'],
};
const LAYERS = new Set([...Object.keys(BELOW), 'config', ...ROOT_MODULES]);

/** The layer a path under src/ belongs to: its first folder, or a top-level module's name. */
function layerOf(relativeToSrc) {
  const [first, ...rest] = relativeToSrc.split(path.sep);
  const name = rest.length > 0 ? first : first.replace(/\.(d\.)?[jt]sx?$/, '');
  return LAYERS.has(name) ? name : null;
}

/**
 * Reports an import that lands in a layer its file may not use. The import is resolved against the
 * importing file, so however deep the file sits (and however many "../" it takes) the layer it reaches
 * is the one judged.
 */
export const importsBelow = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false }],
    messages: {
      upward: 'src/{{layer}}/ imports only what lies below it: {{allowed}} (this reaches {{target}}).',
    },
  },
  create(context) {
    const srcRoot = path.resolve(context.options[0]?.srcRoot ?? path.join(context.cwd, 'src'));
    const file = path.resolve(context.filename);
    const fromSrc = path.relative(srcRoot, file);
    if (fromSrc.startsWith('..') || path.isAbsolute(fromSrc)) return {};
    const layer = layerOf(fromSrc);
    if (layer === null || !(layer in BELOW)) return {};

    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.'))
        return;
      const target = path.relative(srcRoot, path.resolve(path.dirname(file), source.value));
      if (target.startsWith('..') || path.isAbsolute(target)) return;
      const reached = layerOf(target);
      if (reached === null || reached === layer || BELOW[layer].includes(reached)) return;
      context.report({
        node: source,
        messageId: 'upward',
        data: { layer, allowed: BELOW[layer].join(', ') || 'nothing of the app', target: reached },
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export const layersPlugin = { rules: { 'imports-below': importsBelow } };

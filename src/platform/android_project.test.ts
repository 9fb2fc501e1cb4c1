import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

/** Every package the app's code imports that carries an Android part of a Capacitor plugin. */
function importedAndroidPlugins(): string[] {
  const specifiers = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(?:from\s+|import\()\s*'([^'.][^']*)'/g)) {
      specifiers.add(packageOf(match[1]!));
    }
  }
  return [...specifiers]
    .filter((name) => {
      try {
        const manifest = JSON.parse(
          readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'),
        ) as {
          capacitor?: { android?: unknown };
        };
        return manifest.capacitor?.android !== undefined;
      } catch {
        return false;
      }
    })
    .sort();
}

describe('the Android project', () => {
  // A plugin the code calls but the Android project does not list fails only on a phone, at the moment
  // the shopper needs it ("plugin is not implemented on android"); `npm run android:sync` adds it.
  it('lists every Capacitor plugin the app imports', () => {
    const settings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
    const plugins = importedAndroidPlugins();
    expect(plugins).toContain('@capacitor/status-bar');
    const missing = plugins.filter((name) => !settings.includes(`node_modules/${name}/android`));
    expect(missing).toEqual([]);
  });
});

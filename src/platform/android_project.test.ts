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

  const manifest = () => readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const resource = (path: string) => join(root, 'android/app/src/main/res', path);

  // Android draws a notification's small icon from its alpha alone: an opaque picture shows as a white block.
  it('draws every notification with a one-colour vector icon, the push messages from away included', async () => {
    const { default: config } = await import('../../capacitor.config');
    const local = (config.plugins?.LocalNotifications as { smallIcon?: string } | undefined)?.smallIcon;
    const pushIcon = /default_notification_icon"\s+android:resource="@drawable\/([\w]+)"/.exec(
      manifest(),
    )?.[1];
    const shownIcon = /const SMALL_ICON = '([\w]+)'/.exec(
      readFileSync(join(root, 'src/platform/push_capacitor.ts'), 'utf8'),
    )?.[1];
    expect(new Set([local, pushIcon, shownIcon]).size).toBe(1);
    const drawing = readFileSync(resource(`drawable/${pushIcon}.xml`), 'utf8');
    expect(drawing).toMatch(/^<\?xml[^]*<vector/);
    const colours = new Set(
      [...drawing.matchAll(/android:(?:fill|stroke)Color="(#[0-9A-Fa-f]+)"/g)].map((m) => m[1]),
    );
    expect([...colours].sort()).toEqual(['#00000000', '#FFFFFFFF']);
  });

  // Plugin manifests are merged into the app's: what they ask for that the app never uses is taken out.
  it('keeps none of the permissions the app does not use', () => {
    const text = manifest();
    for (const permission of ['SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK']) {
      expect(text).toMatch(
        new RegExp(
          `<uses-permission android:name="android\\.permission\\.${permission}" tools:node="remove" />`,
        ),
      );
    }
    expect(text).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it('backs up nothing of the settings store, which holds the sign-in token', () => {
    const text = manifest();
    expect(text).toContain('android:allowBackup="false"');
    const rules = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(text)?.[1];
    const xml = readFileSync(resource(`xml/${rules}.xml`), 'utf8');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      expect(xml).toMatch(
        new RegExp(`<${kind}>[^]*<exclude domain="sharedpref" path="\\." />[^]*</${kind}>`),
      );
    }
  });

  it('takes the app id and the version from the sync, never from literals of its own', () => {
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    expect(gradle).not.toMatch(/applicationId\s+["']/);
    expect(gradle).not.toMatch(/version(Code|Name)\s+["'\d]/);
    expect(gradle).toContain("file('shell.properties')");
  });

  // The adaptive icon's layers fill the middle 72 dp of the icon (its inset), at each density's pixels.
  it.each([
    ['ldpi', 54],
    ['mdpi', 72],
    ['hdpi', 108],
    ['xhdpi', 144],
    ['xxhdpi', 216],
    ['xxxhdpi', 288],
  ])('draws the icon layers of %s at %i px', (density, size) => {
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_background']) {
      const png = readFileSync(resource(`mipmap-${density}/${layer}.png`));
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    }
  });
});

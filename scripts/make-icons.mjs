#!/usr/bin/env node
// Makes the launcher icons, the splash screen and the web app's icons from the drawings in resources/.
// Capacitor's assets tool writes the Android resources; the themed-icon (monochrome) layer it does not
// write is added to the adaptive icon afterwards; the web icons are rendered with the tool's own sharp.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const orange = '#fd7e14';
execFileSync(
  'node_modules/.bin/capacitor-assets',
  [
    'generate',
    '--android',
    '--assetPath',
    'resources',
    '--iconBackgroundColor',
    orange,
    '--splashBackgroundColor',
    orange,
  ],
  { stdio: 'inherit' },
);

for (const name of ['ic_launcher', 'ic_launcher_round']) {
  const file = `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`;
  const xml = readFileSync(file, 'utf8');
  if (xml.includes('<monochrome')) continue;
  writeFileSync(
    file,
    xml.replace(
      '</adaptive-icon>',
      '    <monochrome android:drawable="@drawable/ic_launcher_monochrome" />\n</adaptive-icon>',
    ),
  );
}

const sharp = createRequire(createRequire(import.meta.url).resolve('@capacitor/assets'))('sharp');

// The adaptive icon's layers sit in the middle 72 dp of its 108 dp box (the 16.7 % inset of
// mipmap-anydpi-v26/ic_launcher.xml), but the tool writes them at the 48 dp of a legacy icon, which the
// phone then enlarges 1.5×: each density gets them drawn again at the size it shows them.
const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  const size = Math.round(72 * scale);
  for (const [source, layer] of [
    ['resources/icon-foreground.svg', 'ic_launcher_foreground'],
    ['resources/icon-background.svg', 'ic_launcher_background'],
  ]) {
    await sharp(source, { density: 600 })
      .resize(size, size)
      .png()
      .toFile(`android/app/src/main/res/mipmap-${density}/${layer}.png`);
  }
}
mkdirSync('public/assets/app-icons', { recursive: true });
for (const [source, size, target] of [
  ['resources/icon-only.svg', 192, 'icon-192.png'],
  ['resources/icon-only.svg', 512, 'icon-512.png'],
  ['resources/icon-maskable.svg', 512, 'maskable-512.png'],
  ['resources/icon-only.svg', 180, 'apple-touch-icon.png'],
]) {
  await sharp(source, { density: 600 }).resize(size, size).png().toFile(`public/assets/app-icons/${target}`);
}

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

// The browser tab's icon: browsers ask for /favicon.ico on their own, before the page's icon link is
// added. An .ico file may hold PNG pictures as they are (a 6-byte header, a 16-byte entry each).
const sizes = [16, 32, 48];
const pictures = await Promise.all(
  sizes.map((size) => sharp('resources/icon-only.svg', { density: 300 }).resize(size, size).png().toBuffer()),
);
const header = Buffer.alloc(6 + 16 * sizes.length);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(sizes.length, 4);
let offset = header.length;
sizes.forEach((size, i) => {
  const entry = 6 + 16 * i;
  header.writeUInt8(size, entry);
  header.writeUInt8(size, entry + 1);
  header.writeUInt16LE(1, entry + 4);
  header.writeUInt16LE(32, entry + 6);
  header.writeUInt32LE(pictures[i].length, entry + 8);
  header.writeUInt32LE(offset, entry + 12);
  offset += pictures[i].length;
});
writeFileSync('public/favicon.ico', Buffer.concat([header, ...pictures]));

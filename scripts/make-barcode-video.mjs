// Makes the fake camera's video of the barcode journey (e2e/barcode.spec.ts): bwip-js draws the symbol,
// ffmpeg (apt-get install -y ffmpeg) turns it into a short looping 640×480 Motion JPEG. The video is
// committed, so the tests need neither; run this only to change it:
//   node scripts/make-barcode-video.mjs 4607315060598 e2e/support/barcode-4607315060598.mjpeg
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bwipjs from 'bwip-js/node';

const [code, output] = process.argv.slice(2);
if (!code || !output) {
  console.error('usage: node scripts/make-barcode-video.mjs <EAN-13 digits> <output.mjpeg>');
  process.exit(2);
}

const dir = mkdtempSync(join(tmpdir(), 'barcode-video-'));
try {
  const picture = join(dir, 'code.png');
  const png = await bwipjs.toBuffer({
    bcid: 'ean13',
    text: code,
    scale: 3,
    height: 25,
    includetext: true,
    paddingwidth: 12,
    paddingheight: 12,
    backgroundcolor: 'FFFFFF',
  });
  writeFileSync(picture, png);
  // prettier-ignore
  execFileSync('ffmpeg', [
    '-loglevel', 'error',
    '-loop', '1',
    '-i', picture,
    '-t', '1',
    '-r', '5',
    '-vf', 'scale=480:-2,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuvj420p',
    '-q:v', '3',
    '-f', 'mjpeg',
    '-y', output,
  ]);
  console.log(`wrote ${output}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bwipjs from 'bwip-js/node';

/**
 * A looping camera picture of one barcode for Chromium's fake camera
 * (`--use-file-for-fake-video-capture=<file>`): bwip-js draws the symbol, Debian's ffmpeg
 * (apt-get install -y ffmpeg) turns it into a short 640×480 Motion JPEG.
 */
export async function barcodeVideo(text: string, symbology: 'ean13' | 'qrcode' = 'ean13'): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'barcode-video-'));
  const picture = join(dir, 'code.png');
  const video = join(dir, 'code.mjpeg');
  const png = await bwipjs.toBuffer({
    bcid: symbology,
    text,
    scale: 3,
    height: symbology === 'ean13' ? 25 : undefined,
    includetext: symbology === 'ean13',
    paddingwidth: 12,
    paddingheight: 12,
    backgroundcolor: 'FFFFFF',
  });
  writeFileSync(picture, png);
  try {
    execFileSync('ffmpeg', [
      '-loglevel', 'error',
      '-loop', '1',
      '-i', picture,
      '-t', '2',
      '-r', '10',
      '-vf', 'scale=480:-2,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuvj420p',
      '-q:v', '3',
      '-f', 'mjpeg',
      '-y', video,
    ]);
  } catch (error) {
    throw new Error('ffmpeg could not make the camera video (apt-get install -y ffmpeg)', { cause: error });
  }
  return video;
}

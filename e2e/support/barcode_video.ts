import { fileURLToPath } from 'node:url';

/**
 * The fake camera's looping picture of one EAN-13 (`--use-file-for-fake-video-capture=<file>`), made
 * once by scripts/make-barcode-video.mjs and kept beside this file, so the journeys need no video
 * tools. The demo shop's seeded catalogue has a product with this barcode.
 */
export const cameraBarcode = {
  code: '4607315060598',
  video: fileURLToPath(new URL('./barcode-4607315060598.mjpeg', import.meta.url)),
} as const;

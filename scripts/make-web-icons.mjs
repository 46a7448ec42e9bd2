// The web build's install icons, made from the app icon: square PNGs at the
// sizes browsers ask a web manifest for. Run again after the app icon changes:
//   node scripts/make-web-icons.mjs
import { createRequire } from 'node:module';
import path from 'node:path';

import { ROOT } from './lib/project.mjs';

// Expo's image tooling ships this image library; it needs no native build.
const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const SOURCE = path.join(ROOT, 'assets', 'icon.png');
const SIZES = [192, 512];

const icon = await Jimp.read(SOURCE);
for (const size of SIZES) {
  const file = path.join(ROOT, 'public', 'icons', `icon-${size}.png`);
  await icon.clone().resize(size, size, Jimp.RESIZE_BICUBIC).writeAsync(file);
  console.log(`${path.relative(ROOT, file)}: ${size} x ${size}`);
}

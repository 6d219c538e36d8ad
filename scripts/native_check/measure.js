// What the native-project check measures in the generated Android project, beyond finding
// text in its files:
//
//   node scripts/native_check/measure.js splash-extent <png>...
//       the launch icon's opaque pixels against the circle Android 12+ masks it to
//   node scripts/native_check/measure.js silhouette <png>...
//       a status-bar icon: a visible mark on a transparent ground (Android draws only its alpha)
//   node scripts/native_check/measure.js manifest-conflicts <app manifest> <library manifest>...
//       meta-data the app declares that a library declares too, without tools:replace
//   node scripts/native_check/measure.js undecided-loads <RNCWebViewClient.java>
//       the web view client's rule for a late decision, run with Java over undecided_loads.json
//
// Each prints one line per finding and exits non-zero when something is wrong.
const { Buffer } = require('buffer');
const fs = require('fs');
const zlib = require('zlib');

/** The launch icon's box and the circle inside it that stays visible, in dp. */
const SPLASH_BOX_DP = 288;
const SPLASH_MASK_DIAMETER_DP = 192;

const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

function paeth(left, up, upLeft) {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

function predict(filter, left, up, upLeft, row) {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      throw new Error(`unknown PNG filter ${filter} in row ${row}`);
  }
}

/**
 * Decodes an 8-bit, non-interlaced PNG (grey, RGB, grey with alpha or RGBA) into its width,
 * height and one alpha value per pixel, row by row (255 where the format has no alpha).
 */
function decodeAlpha(png) {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG file');
  let offset = 8;
  let header = null;
  const data = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colorType: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  if (header === null) throw new Error('PNG without a header');
  const { width, height, depth, colorType, interlace } = header;
  const channels = CHANNELS[colorType];
  if (depth !== 8 || channels === undefined || interlace !== 0) {
    throw new Error(
      `unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${interlace}`,
    );
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      rows[y * stride + x] = (line[x] + predict(filter, left, up, upLeft, y)) & 0xff;
    }
  }
  const alpha = new Uint8Array(width * height);
  const hasAlpha = colorType === 4 || colorType === 6;
  for (let pixel = 0; pixel < width * height; pixel++) {
    alpha[pixel] = hasAlpha ? rows[pixel * channels + channels - 1] : 255;
  }
  return { width, height, alpha };
}

/**
 * How far from the image's centre its farthest visible pixel reaches, in dp, for an image that
 * is drawn `boxDp` wide: the distance to the pixel's outer corner, so that a pixel counts whole.
 * Null for an image with no visible pixel.
 */
function opaqueRadiusDp(png, boxDp = SPLASH_BOX_DP) {
  const { width, height, alpha } = decodeAlpha(png);
  const centreX = width / 2;
  const centreY = height / 2;
  let farthest = null;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (alpha[y * width + x] === 0) continue;
      const dx = Math.max(Math.abs(x - centreX), Math.abs(x + 1 - centreX));
      const dy = Math.max(Math.abs(y - centreY), Math.abs(y + 1 - centreY));
      const distance = Math.hypot(dx, dy);
      if (farthest === null || distance > farthest) farthest = distance;
    }
  }
  return farthest === null ? null : (farthest * boxDp) / width;
}

/** A mark on a transparent ground: its corners are transparent and something is visible. */
function isSilhouette(png) {
  const { width, height, alpha } = decodeAlpha(png);
  const corners = [0, width - 1, (height - 1) * width, height * width - 1];
  return corners.every((pixel) => alpha[pixel] === 0) && alpha.some((value) => value > 0);
}

function attributesOf(tag) {
  const attributes = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
    attributes[name] = value;
  }
  return attributes;
}

function metaData(manifest) {
  return [...manifest.matchAll(/<meta-data\b[^>]*>/g)].map(([tag]) => attributesOf(tag));
}

/**
 * Meta-data that the app and a library both declare with different values: the manifest
 * merger refuses them unless the app's element replaces the attribute (`tools:replace`) or
 * the whole element (`tools:node="replace"`).
 */
function metaDataConflicts(appManifest, libraryManifests) {
  const conflicts = [];
  for (const own of metaData(appManifest)) {
    const name = own['android:name'];
    const replaced = (own['tools:replace'] ?? '').split(',').map((item) => item.trim());
    for (const { file, text } of libraryManifests) {
      for (const theirs of metaData(text)) {
        if (theirs['android:name'] !== name) continue;
        for (const attribute of ['android:value', 'android:resource']) {
          if (own[attribute] === undefined || theirs[attribute] === undefined) continue;
          if (own[attribute] === theirs[attribute]) continue;
          if (own['tools:node'] === 'replace' || replaced.includes(attribute)) continue;
          conflicts.push(
            `${name}: ${attribute} "${own[attribute]}" here, "${theirs[attribute]}" in ${file}`,
          );
        }
      }
    }
  }
  return conflicts;
}

function main([command, ...files]) {
  if (command === 'splash-extent') {
    let inside = true;
    for (const file of files) {
      const radius = opaqueRadiusDp(fs.readFileSync(file));
      const limit = SPLASH_MASK_DIAMETER_DP / 2;
      const fits = radius !== null && radius <= limit;
      inside &&= fits;
      const reach = radius === null ? 'nothing visible' : `${radius.toFixed(1)} dp`;
      console.log(`${fits ? 'inside' : 'OUTSIDE'} ${file}: reaches ${reach} of ${limit} dp`);
    }
    return inside && files.length > 0 ? 0 : 1;
  }
  if (command === 'silhouette') {
    const failing = files.filter((file) => !isSilhouette(fs.readFileSync(file)));
    for (const file of failing) console.log(`not a mark on a transparent ground: ${file}`);
    return failing.length === 0 && files.length > 0 ? 0 : 1;
  }
  if (command === 'manifest-conflicts') {
    const [app, ...libraries] = files;
    const conflicts = metaDataConflicts(
      fs.readFileSync(app, 'utf8'),
      libraries.map((file) => ({ file, text: fs.readFileSync(file, 'utf8') })),
    );
    for (const conflict of conflicts) console.log(conflict);
    return conflicts.length === 0 ? 0 : 1;
  }
  if (command === 'undecided-loads') {
    const { TABLE, undecidedMismatches } = require('./undecided');
    const mismatches = undecidedMismatches(
      fs.readFileSync(files[0], 'utf8'),
      JSON.parse(fs.readFileSync(TABLE, 'utf8')),
    );
    for (const mismatch of mismatches) console.log(mismatch);
    return mismatches.length === 0 ? 0 : 1;
  }
  console.error(`unknown command ${command}`);
  return 2;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

module.exports = { decodeAlpha, opaqueRadiusDp, isSilhouette, metaDataConflicts };

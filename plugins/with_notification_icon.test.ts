/*
 * Runs `writeIcons` on the project's own icon image, writing into a temporary folder made before
 * each test and deleted after it, then reads the pixel sizes back from the written files.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { ICON_RESOURCE, ICON_SIZES, writeIcons } from './with_notification_icon';

const projectRoot = path.join(__dirname, '..');

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the big-endian width starts at byte 16 and the height at byte 20.
 */
function pngSize(file: string): [number, number] {
  const png = fs.readFileSync(file);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('notification icon', () => {
  let resources: string;
  beforeEach(() => {
    resources = fs.mkdtempSync(path.join(os.tmpdir(), 'notification-icon-'));
  });
  afterEach(() => {
    fs.rmSync(resources, { recursive: true, force: true });
  });

  it('is drawn 24 dp square in every density bucket', async () => {
    await writeIcons(projectRoot, resources, './assets/images/notification_icon.png');

    expect(
      Object.keys(ICON_SIZES).map((folder) => [
        folder,
        pngSize(path.join(resources, folder, `${ICON_RESOURCE}.png`)),
      ]),
    ).toEqual([
      ['drawable-mdpi', [24, 24]],
      ['drawable-hdpi', [36, 36]],
      ['drawable-xhdpi', [48, 48]],
      ['drawable-xxhdpi', [72, 72]],
      ['drawable-xxxhdpi', [96, 96]],
    ]);
  });
});

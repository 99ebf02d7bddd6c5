// Every picture the screens can ask for must exist as a real, square PNG, large enough to
// stay sharp on a 3x screen. Missing files would only show up as broken images at run time.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  avatarFileNames,
  chineseZodiacFileNames,
  defaultChineseZodiacFileName,
  defaultGenderFileName,
  defaultZodiacFileName,
  genderFileNames,
  zodiacFileNames,
} from './image_tables';

const IMAGES_DIR = fileURLToPath(new URL('../../../public/assets/images/', import.meta.url));
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Shown at 80 CSS px for avatars and at most 75 for the rest, times 3.
const AVATAR_MIN_PX = 240;
const ICON_MIN_PX = 225;

function pictures(folder: string, bases: Iterable<string>, minPx: number) {
  return [...bases].map((base) => ({ path: `${folder}/${base}.png`, minPx }));
}

const expected = [
  ...avatarFileNames.map((file) => ({ path: `avatar/${file}`, minPx: AVATAR_MIN_PX })),
  ...pictures('zodiaco', [...zodiacFileNames.values(), defaultZodiacFileName], ICON_MIN_PX),
  ...pictures(
    'chino',
    [...chineseZodiacFileNames.values(), defaultChineseZodiacFileName],
    ICON_MIN_PX,
  ),
  ...pictures('sexo', [...genderFileNames.values(), defaultGenderFileName], ICON_MIN_PX),
];

/** Width and height from the IHDR chunk, which a valid PNG has right after its signature. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('picture assets', () => {
  it('covers every table entry and default', () => {
    // 51 avatars + 12 signs + 12 animals + 3 genders + 3 defaults.
    expect(new Set(expected.map((e) => e.path)).size).toBe(81);
  });

  it.each(expected)('$path is a square PNG of at least $minPx px', ({ path, minPx }) => {
    const file = join(IMAGES_DIR, path.normalize('NFC'));
    expect(existsSync(file), `missing picture ${path}`).toBe(true);
    const bytes = readFileSync(file);
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE), `${path} is not a PNG`).toBe(true);
    const { width, height } = pngSize(bytes);
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(minPx);
  });
});

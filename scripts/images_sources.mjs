// Where every picture comes from: the SVG of each file, before rasterising.
import { createRequire } from 'node:module';
import { createAvatar } from '@dicebear/core';
import { toonHead } from '@dicebear/collection';
import { getIconData, iconToSVG } from '@iconify/utils';

const require = createRequire(import.meta.url);
const fluent = require('@iconify-json/fluent-emoji-flat/icons.json');

export const AVATAR_SIZE = 256;
export const ICON_SIZE = 240;
export const AVATAR_COUNT = 51;

// Pastel backgrounds that keep every skin and hair colour of the style readable.
const AVATAR_BACKGROUNDS = ['b6e3f4', 'c0aede', 'd1d4f9', 'ffd5dc', 'ffdfbf', 'c1f0d0', 'fff1b8'];

// Only the cheerful expressions: these are the faces people pick to represent themselves.
const AVATAR_OPTIONS = {
  radius: 50,
  backgroundColor: AVATAR_BACKGROUNDS,
  eyes: ['happy', 'wide', 'wink', 'bow'],
  eyebrows: ['raised', 'happy', 'neutral'],
  mouth: ['laugh', 'smile'],
  beardProbability: 20,
  // The style draws the hair up to the top edge; shrink a little so a round crop keeps it.
  scale: 88,
  translateY: 5,
};

// What makes two characters tell apart at a glance in the picker.
function looksOf(extra) {
  return {
    key: [extra.hair, extra.rearHair ?? '', extra.hairColor, extra.skinColor].join('|'),
    hair: extra.hair,
    skin: extra.skinColor,
    background: extra.primaryBackgroundColor,
  };
}

/**
 * The 51 avatar SVGs, a000 first. Seeds are tried in a fixed order and one is kept only
 * if its hair and skin combination is new and its hair style, skin and background all
 * differ from the avatar before it, so the picker never shows near-twins side by side.
 */
export function avatarSvgs() {
  const usedLooks = new Set();
  const result = [];
  let previous = null;
  for (let candidate = 0; result.length < AVATAR_COUNT; candidate++) {
    if (candidate > 5000) throw new Error('Not enough distinct avatars; loosen the rules.');
    const avatar = createAvatar(toonHead, {
      ...AVATAR_OPTIONS,
      seed: `zorvana-avatar-${candidate}`,
    });
    const looks = looksOf(avatar.toJson().extra);
    if (usedLooks.has(looks.key)) continue;
    if (
      previous &&
      (previous.hair === looks.hair ||
        previous.skin === looks.skin ||
        previous.background === looks.background)
    ) {
      continue;
    }
    usedLooks.add(looks.key);
    previous = looks;
    const file = `a${String(result.length).padStart(3, '0')}.png`;
    result.push({ file, svg: avatar.toString() });
  }
  return result;
}

function fluentBody(name) {
  const data = getIconData(fluent, name);
  if (!data) throw new Error(`Fluent Emoji Flat has no icon named "${name}"`);
  const built = iconToSVG(data);
  if (built.attributes.viewBox !== '0 0 32 32') {
    throw new Error(`Icon "${name}" has an unexpected view box ${built.attributes.viewBox}`);
  }
  return built.body;
}

function svg32(inner) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">${inner}</svg>`;
}

function fluentSvg(name) {
  return svg32(fluentBody(name));
}

// The rounded tile that Fluent's symbol emoji sit on, so our own glyphs match them.
const TILE_PATH = 'M2 6a4 4 0 0 1 4-4h20a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H6a4 4 0 0 1-4-4z';
const ZODIAC_PURPLE = '#8d65c5';

function starPoints(cx, cy, outer, inner, points) {
  const out = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    out.push(`${(cx + r * Math.cos(angle)).toFixed(3)},${(cy + r * Math.sin(angle)).toFixed(3)}`);
  }
  return out.join(' ');
}

// No sign known: a star on the same purple tile as the twelve signs.
function defaultZodiacSvg() {
  return svg32(
    `<path fill="${ZODIAC_PURPLE}" d="${TILE_PATH}"/>` +
      `<polygon fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round" ` +
      `points="${starPoints(16, 16.8, 9.5, 4, 5)}"/>`,
  );
}

// No gender known: a neutral person on a grey tile beside the blue, pink and purple ones.
function defaultGenderSvg() {
  return svg32(
    `<path fill="#8a8a8a" d="${TILE_PATH}"/>` +
      `<circle fill="#fff" cx="16" cy="11" r="4.6"/>` +
      `<path fill="#fff" d="M7.5 26.5v-1.2c0-4.4 3.8-8 8.5-8s8.5 3.6 8.5 8v1.2z"/>`,
  );
}

// The animal emoji mix faces and whole bodies; a shared round medallion makes them one set.
const ANIMAL_SCALE = 0.7;
function chineseMedallionSvg(iconName) {
  const size = 32 * ANIMAL_SCALE;
  const offset = (32 - size) / 2;
  return svg32(
    `<circle cx="16" cy="16" r="14.6" fill="#fff4dc" stroke="#d83a34" stroke-width="1.8"/>` +
      `<svg x="${offset}" y="${offset}" width="${size}" height="${size}" viewBox="0 0 32 32">` +
      `${fluentBody(iconName)}</svg>`,
  );
}

// Base name on disk → Fluent Emoji Flat icon.
export const ZODIAC_ICONS = [
  ['acuario', 'aquarius'],
  ['piscis', 'pisces'],
  ['aries', 'aries'],
  ['tauro', 'taurus'],
  ['géminis', 'gemini'],
  ['cáncer', 'cancer'],
  ['leo', 'leo'],
  ['virgo', 'virgo'],
  ['libra', 'libra'],
  ['escorpio', 'scorpio'],
  ['sagitario', 'sagittarius'],
  ['capricornio', 'capricorn'],
];

export const CHINESE_ICONS = [
  ['rata', 'rat'],
  ['buey', 'ox'],
  ['tigre', 'tiger-face'],
  ['conejo', 'rabbit-face'],
  ['dragón', 'dragon-face'],
  ['serpiente', 'snake'],
  ['caballo', 'horse-face'],
  ['cabra', 'goat'],
  ['mono', 'monkey-face'],
  ['gallo', 'rooster'],
  ['perro', 'dog-face'],
  ['cerdo', 'pig-face'],
  ['default_chinese_zodiac', 'red-paper-lantern'],
];

export const GENDER_ICONS = [
  ['hombre', 'male-sign'],
  ['mujer', 'female-sign'],
  ['diferente', 'transgender-symbol'],
];

/** Every picture to write: folder under public/assets/images, NFC file name, SVG, size. */
export function allPictures() {
  const pictures = [];
  for (const { file, svg } of avatarSvgs()) {
    pictures.push({ folder: 'avatar', file, svg, size: AVATAR_SIZE });
  }
  for (const [base, icon] of ZODIAC_ICONS) {
    pictures.push({
      folder: 'zodiaco',
      file: `${base}.png`,
      svg: fluentSvg(icon),
      size: ICON_SIZE,
    });
  }
  pictures.push({
    folder: 'zodiaco',
    file: 'default_zodiac.png',
    svg: defaultZodiacSvg(),
    size: ICON_SIZE,
  });
  for (const [base, icon] of CHINESE_ICONS) {
    pictures.push({
      folder: 'chino',
      file: `${base}.png`,
      svg: chineseMedallionSvg(icon),
      size: ICON_SIZE,
    });
  }
  for (const [base, icon] of GENDER_ICONS) {
    pictures.push({ folder: 'sexo', file: `${base}.png`, svg: fluentSvg(icon), size: ICON_SIZE });
  }
  pictures.push({
    folder: 'sexo',
    file: 'default_gender.png',
    svg: defaultGenderSvg(),
    size: ICON_SIZE,
  });
  return pictures.map((p) => ({ ...p, file: p.file.normalize('NFC') }));
}

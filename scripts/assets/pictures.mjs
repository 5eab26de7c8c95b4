// Every picture the app ships under public/images, with the pixel width it is rendered at
// (twice the largest width a screen draws it at, so it stays sharp on dense screens).
import { readFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

import { gradeBadgeSvg, gradeBelts } from './gradeBadges.mjs';

const SOURCES = new URL('../../assets-src/pictures/', import.meta.url);

const drawn = [
  ['images/logo.png', 'logo.svg', 500],
  ['images/logo_rond.png', 'logo_rond.svg', 260],
  ['images/favicon.png', 'logo.svg', 64],
  ['images/icon-192.png', 'app-icon.svg', 192],
  ['images/icon-512.png', 'app-icon.svg', 512],
  ['images/intro/intro1.png', 'intro/intro1.svg', 560],
  ['images/intro/intro2.png', 'intro/intro2.svg', 560],
  ['images/intro/intro3.png', 'intro/intro3.svg', 640],
  ['images/img/red_bg.png', 'img/red_bg.svg', 780],
  ['images/img/bg_activites.png', 'img/bg_activites.svg', 780],
  ['images/img/no_photo.png', 'img/no_photo.svg', 240],
  ['images/img/oui.png', 'img/oui.svg', 90],
  ['images/img/non.png', 'img/non.svg', 90],
  ['images/img/default_tkd.png', 'img/default_tkd.svg', 400],
  ['images/img/congrats.png', 'img/congrats.svg', 500],
  ['images/img/try_again.png', 'img/try_again.svg', 500],
  ['images/img/workout.png', 'img/workout.svg', 400],
  ['images/img/poomsae.png', 'img/poomsae.svg', 300],
  ['images/img/sebon.png', 'img/sebon.svg', 500],
  ['images/img/newspaper.png', 'img/newspaper.svg', 160],
  ['images/img/no_event.png', 'img/no_event.svg', 400],
  ['images/lexique/arae-momtong-eolgoul.png', 'lexique/arae-momtong-eolgoul.svg', 300],
  ['images/lexique/corps.png', 'lexique/corps.svg', 480],
  ['images/lexique/pied.png', 'lexique/pied.svg', 600],
  ['images/lexique/bras.png', 'lexique/bras.svg', 600],
  ['images/lexique/main.png', 'lexique/main.svg', 500],
];

function source(name) {
  const text = readFileSync(new URL(name, SOURCES), 'utf8');
  return text.replace(/<!-- include (\S+) -->/g, (_, part) => readFileSync(new URL(part, SOURCES), 'utf8'));
}

/** [output path under public/, () => SVG text, pixel width] for every picture. */
export const pictures = [
  ...drawn.map(([out, file, width]) => ({ out, svg: () => source(file), width })),
  ...gradeBelts.map((grade) => ({
    out: `images/grade/${grade.id}.png`,
    svg: () => gradeBadgeSvg(grade),
    width: 96,
  })),
];

/** RGBA pixels of one picture; the icon font is the only font it may use. */
export function renderPicture(picture, iconFontFile) {
  const resvg = new Resvg(picture.svg(), {
    fitTo: { mode: 'width', value: picture.width },
    font: { fontFiles: [iconFontFile], loadSystemFonts: false, defaultFontFamily: 'icons' },
  });
  const image = resvg.render();
  return { width: image.width, height: image.height, rgba: image.pixels, png: image.asPng() };
}

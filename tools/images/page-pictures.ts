// The pictures the main page names outside the catalogue: the customer's marker on the map, the
// news placeholders, the review service's logo, the logo, the loading picture and the default slides.
import { drawText, encodePng, Raster, TEXT_ROWS, textWidth, type Rgba } from './png.ts';
import { LOGO } from './brand.ts';

const BLUE: Rgba = [26, 115, 232, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const RICE: Rgba = [244, 236, 218, 255];
const NORI: Rgba = [29, 42, 33, 255];
const SALMON: Rgba = [244, 124, 72, 255];
const GREY: Rgba = [204, 204, 204, 255];
const DARK_GREY: Rgba = [85, 85, 85, 255];
const OWL_GREEN: Rgba = [52, 224, 161, 255];
const INK: Rgba = [0, 0, 0, 255];

/** The customer on the map: a blue dot in a white ring with a soft halo, 34 × 34, shown at half size. */
function gpsloc(): Buffer {
  const r = new Raster(34, 34);
  r.circle(17, 17, 16.5, [26, 115, 232, 64]);
  r.circle(17, 17, 10, WHITE);
  r.circle(17, 17, 7.5, BLUE);
  return encodePng(r);
}

/** The app's own placeholder for news pictures from elsewhere: a maki on a rice-coloured ground. */
function thumb(): Buffer {
  const r = new Raster(160, 160);
  r.rect(0, 0, 160, 160, RICE, 18);
  r.circle(80, 80, 46, NORI);
  r.circle(80, 80, 39, WHITE);
  r.circle(80, 80, 17, SALMON);
  return encodePng(r);
}

/** The 80 × 80 placeholder with the word "thumb", as a placeholder-image service would draw it. */
function thumb80(): Buffer {
  const r = new Raster(80, 80);
  r.rect(0, 0, 80, 80, GREY);
  const scale = 2;
  drawText(r, 'thumb', (80 - textWidth('thumb', scale)) / 2, (80 - TEXT_ROWS * scale) / 2, scale, DARK_GREY);
  return encodePng(r);
}

/** The review service's logo on a transparent ground: the owl's eyes and the name. */
function reviewLogo(): Buffer {
  const r = new Raster(260, 60);
  r.circle(30, 30, 26, OWL_GREEN);
  for (const cx of [19, 41]) {
    r.circle(cx, 30, 10, WHITE);
    r.circle(cx, 30, 5, INK);
  }
  r.rect(27, 42, 6, 6, INK, 2);
  const scale = 3;
  drawText(r, 'Tripadvisor', 62, (60 - TEXT_ROWS * scale) / 2, scale, INK);
  return encodePng(r);
}

/** The loading picture, 96 × 96 shown at half size: a grey ring with a red quarter the style sheet turns. */
function loading(): Buffer {
  const r = new Raster(96, 96);
  const [c, radius, half] = [48, 38, 5];
  const onRing = (x: number, y: number) => Math.abs(Math.hypot(x - c, y - c) - radius) <= half;
  r.fill(onRing, [231, 226, 218, 255]);
  // the quarter from twelve to three o'clock, with round ends
  r.fill((x, y) => onRing(x, y) && x >= c && y <= c, [155, 27, 31, 255]);
  for (const [x, y] of [[c, c - radius], [c + radius, c]] as const) r.circle(x, y, half, [155, 27, 31, 255]);
  return encodePng(r);
}

const SLIDES: Array<[string, string, string]> = [
  ['#8c1c13', '#1b0604', 'Il miglior sushi di Milano'],
  ['#11574a', '#041a16', 'Consegna a domicilio'],
  ['#6b4a12', '#1f1404', 'Prenota e Ritira'],
];

/** The default slides, 1030 × 300 as the website's resizing script gives them. */
function slide([from, to, caption]: [string, string, string], n: number): string {
  const rolls = [0, 1, 2, 3]
    .map((i) => {
      const cx = 560 + i * 120;
      return `<circle cx="${cx}" cy="140" r="48" fill="#1d2a21"/><circle cx="${cx}" cy="140" r="40" fill="#f4ecda"/><circle cx="${cx}" cy="140" r="17" fill="${i % 2 ? '#9bd17a' : '#f47c48'}"/>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1030 300" width="1030" height="300" role="img"><title>${caption}</title>` +
    `<defs><linearGradient id="s${n}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="1030" height="300" fill="url(#s${n})"/>${rolls}` +
    `<text x="60" y="120" font-family="Helvetica, Arial, sans-serif" font-size="20" letter-spacing="6" fill="#fff" opacity="0.85">CORVALLO</text>` +
    `<text x="60" y="180" font-family="Georgia, serif" font-size="44" fill="#fff">${caption}</text></svg>\n`
  );
}

/** File name under images/ to its bytes. */
export function buildPagePictures(): Map<string, Buffer | string> {
  return new Map<string, Buffer | string>([
    ['gpsloc.png', gpsloc()],
    ['thumb.png', thumb()],
    ['thumb-80.png', thumb80()],
    ['tripadvisor_logo_transparent.png', reviewLogo()],
    ['logo.svg', LOGO],
    ['loading.png', loading()],
    ...SLIDES.map((s, i): [string, string] => [`slide-${i + 1}.svg`, slide(s, i + 1)]),
  ]);
}

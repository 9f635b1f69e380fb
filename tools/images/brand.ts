// The brand's one source picture: the logo the tablet home shows (images/logo.svg). Its mark, the
// maki on the logo's black ground, is what every icon and start screen of the app is drawn from
// (tools/make-native-assets.ts); the words stay in the logo alone, since the rasteriser would set
// them in whatever fonts the machine that runs it has, and the files would change from one to the next.

/** The logo's ground: the icons' and the start screens' too. */
export const BRAND_INK = '#111111';

const LOGO_WIDTH = 300;
const LOGO_HEIGHT = 150;
/** The mark in the logo's own units: its centre and the radius of its outer ring. */
const MARK = { x: 62, y: 75, r: 40 } as const;
const MARK_DRAWING =
  `<circle cx="${MARK.x}" cy="${MARK.y}" r="${MARK.r}" fill="#1d2a21"/>` +
  `<circle cx="${MARK.x}" cy="${MARK.y}" r="33" fill="#f4ecda"/>` +
  `<circle cx="${MARK.x}" cy="${MARK.y}" r="14" fill="#f47c48"/>`;

export const LOGO =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}" width="${LOGO_WIDTH}" height="${LOGO_HEIGHT}" role="img"><title>Corvallo sushi</title>` +
  `<rect width="${LOGO_WIDTH}" height="${LOGO_HEIGHT}" rx="14" fill="${BRAND_INK}"/>` +
  MARK_DRAWING +
  '<text x="118" y="84" font-family="Georgia, serif" font-size="40" font-weight="700" fill="#fff">Corvallo</text>' +
  '<text x="121" y="108" font-family="Helvetica, Arial, sans-serif" font-size="13" letter-spacing="6" fill="#d9484d">SUSHI</text></svg>\n';

/** What lies under the mark: the whole picture, a rounded square or a circle inset by `inset`, or nothing. */
export type Ground = { shape: 'full' } | { shape: 'rounded' | 'circle'; inset: number } | { shape: 'none' };

export interface MarkPicture {
  /** Pixels. */
  width: number;
  height: number;
  /** Across the mark's outer ring, as a share of the shorter side. */
  markShare: number;
  ground: Ground;
}

function groundOf(width: number, height: number, ground: Ground): string {
  switch (ground.shape) {
    case 'none':
      return '';
    case 'full':
      return `<rect width="${width}" height="${height}" fill="${BRAND_INK}"/>`;
    case 'circle': {
      const r = Math.min(width, height) / 2 - ground.inset;
      return `<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="${BRAND_INK}"/>`;
    }
    case 'rounded': {
      const side = Math.min(width, height) - 2 * ground.inset;
      // the logo's own corner, in proportion to its height
      const rx = (side * 14) / LOGO_HEIGHT;
      return `<rect x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" rx="${rx}" fill="${BRAND_INK}"/>`;
    }
  }
}

/** The logo's mark, centred on a picture of its own. */
export function markSvg({ width, height, markShare, ground }: MarkPicture): string {
  const scale = (markShare * Math.min(width, height)) / (2 * MARK.r);
  const mark = `<g transform="translate(${width / 2} ${height / 2}) scale(${scale}) translate(${-MARK.x} ${-MARK.y})">${MARK_DRAWING}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${groundOf(width, height, ground)}${mark}</svg>\n`;
}

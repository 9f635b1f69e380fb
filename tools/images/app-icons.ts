// The installed web app's icons, from the brand's logo (the picture the tablet home shows): the logo
// centred on the brand's black, rasterised with sharp like every picture the build draws.
import sharp from 'sharp';

export const ICON_BACKGROUND = '#111111';

export interface AppIcon {
  name: string;
  size: number;
  /** The logo's width as a share of the side. */
  logoShare: number;
}

export const APP_ICONS: readonly AppIcon[] = [
  { name: 'icon-192.png', size: 192, logoShare: 0.9 },
  { name: 'icon-512.png', size: 512, logoShare: 0.9 },
  // A mask may keep no more than the circle of 80 % of the side: a 2:1 logo fits it at 70 %.
  { name: 'icon-maskable-512.png', size: 512, logoShare: 0.7 },
];

/** The icon's PNG: the logo drawn at its width on the square, not scaled up from a smaller raster. */
export async function appIcon(logoSvg: string, { size, logoShare }: AppIcon): Promise<Buffer> {
  const source = Buffer.from(logoSvg);
  const { width: drawnWidth = 1 } = await sharp(source).metadata();
  const width = Math.round(size * logoShare);
  const logo = await sharp(source, { density: (72 * width) / drawnWidth })
    .resize({ width })
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: ICON_BACKGROUND } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

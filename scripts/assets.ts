import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { colors } from '../src/theme/colors';

// `npm run assets`: every launcher, notification, splash and browser image
// is rendered from the one brand mark in assets/brand-mark.svg, in the
// palette's colours. The PNGs are committed; run this after changing the
// mark or the palette, and `npm run check:android` tells when they are stale.

export const ASSETS_DIR = join(__dirname, '..', 'assets');
const MARK_FILE = join(ASSETS_DIR, 'brand-mark.svg');

/** The mark's own drawing units (its viewBox is 0 0 96 96). */
const MARK_UNITS = 96;

type Variant = 'full' | 'glyph';

interface Artwork {
  file: string;
  size: number;
  /** Width of the mark's 96-unit box on the canvas, as a share of the canvas. */
  markShare: number;
  variant: Variant;
  background?: string;
}

// The adaptive icon's layers are 108 dp squares of which the launcher shows
// at least the middle 66 dp circle, so the mark keeps inside that share.
const ADAPTIVE_SAFE_SHARE = 66 / 108;
// The glyph variant leaves out the disc; its ring (radius 35.25 plus half its
// stroke) is then the outline, enlarged to fill the box.
const GLYPH_RING_OUTER = 35.25 + 2.5;
const GLYPH_FILL = MARK_UNITS / (2 * GLYPH_RING_OUTER);

export const ARTWORK: readonly Artwork[] = [
  // The launcher icon where adaptive icons do not exist: the mark on navy.
  { file: 'icon.png', size: 1024, markShare: 0.75, variant: 'full', background: colors.navy },
  {
    file: 'android-icon-foreground.png',
    size: 512,
    markShare: ADAPTIVE_SAFE_SHARE,
    variant: 'full',
  },
  {
    file: 'android-icon-background.png',
    size: 512,
    markShare: 0,
    variant: 'full',
    background: colors.navy,
  },
  // Themed icons: the launcher tints the opaque parts itself.
  {
    file: 'android-icon-monochrome.png',
    size: 432,
    markShare: ADAPTIVE_SAFE_SHARE * GLYPH_FILL,
    variant: 'glyph',
  },
  // The status bar's small icon: white on transparent, drawn by the system.
  { file: 'notification-icon.png', size: 96, markShare: 0.96 * GLYPH_FILL, variant: 'glyph' },
  // The native splash shows it on navy at the start-up screen's disc size.
  { file: 'splash-icon.png', size: 512, markShare: 1, variant: 'full' },
  { file: 'favicon.png', size: 48, markShare: 1, variant: 'full' },
];

// The parts are styled by id so the palette, not the file, decides the colours.
const VARIANT_STYLE: Record<Variant, string> = {
  full: `#disc{fill:${colors.navyDeep}} #ring{stroke:${colors.gold}} #z{fill:${colors.white}}`,
  glyph: `#disc{display:none} #ring{stroke:${colors.white};stroke-width:5} #z{fill:${colors.white}}`,
};

function markContent(svg: string): string {
  const match = /<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (match === null || match[1] === undefined) {
    throw new Error(`${MARK_FILE} is not a single <svg> element.`);
  }
  return match[1];
}

function composeSvg(mark: string, art: Artwork): string {
  const { size, markShare, variant, background } = art;
  const box = size * markShare;
  const offset = (size - box) / 2;
  const backdrop =
    background === undefined ? '' : `<rect width="${size}" height="${size}" fill="${background}"/>`;
  const drawing =
    box === 0
      ? ''
      : `<svg x="${offset}" y="${offset}" width="${box}" height="${box}" viewBox="0 0 ${MARK_UNITS} ${MARK_UNITS}">${mark}</svg>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><style>${VARIANT_STYLE[variant]}</style>${backdrop}${drawing}</svg>`;
}

/** Every artwork file by name, rendered afresh from the mark. */
export function renderArtwork(markSvg = readFileSync(MARK_FILE, 'utf8')): Map<string, Buffer> {
  const mark = markContent(markSvg);
  const rendered = new Map<string, Buffer>();
  for (const art of ARTWORK) {
    const png = new Resvg(composeSvg(mark, art), { fitTo: { mode: 'original' } }).render().asPng();
    rendered.set(art.file, Buffer.from(png));
  }
  return rendered;
}

if (require.main === module) {
  for (const [file, png] of renderArtwork()) {
    writeFileSync(join(ASSETS_DIR, file), png);
    console.log(`assets/${file}: ${png.length} bytes`);
  }
}

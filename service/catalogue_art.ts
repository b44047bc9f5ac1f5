/*
 * Turns small glyph drawings into the PNG files the catalogue shows. renderArt looks up the glyph
 * of each style, the three svg functions set it on their own backgrounds in the style's colour,
 * and png renders the result. Glyph markup carries the class names "hole" and "line" as
 * placeholders, which each svg function replaces with colours suited to its background. No state
 * is kept here, so the caller has to hold on to the buffers.
 */
import sharp from 'sharp';

// The master catalogue's pictures, drawn here as SVG and rendered once per process: an icon per
// industry, a few category icons per industry, and a product photo per industry.

/** White-on-colour glyphs in a 48 x 48 box. */
export const glyphs: Record<string, string> = {
  shirt: '<path d="M16 10l6-2q2 4 4 0l6 2 6 6-4 4-2-2v20H16V18l-2 2-4-4z"/>',
  chip: '<rect x="15" y="15" width="18" height="18" rx="2"/><path d="M19 10v5M24 10v5M29 10v5M19 33v5M24 33v5M29 33v5M10 19h5M10 24h5M10 29h5M33 19h5M33 24h5M33 29h5" stroke-width="2.5"/>',
  gear: '<path d="M21 8h6l1 5 4 2 4-3 4 4-3 4 2 4 5 1v6l-5 1-2 4 3 4-4 4-4-3-4 2-1 5h-6l-1-5-4-2-4 3-4-4 3-4-2-4-5-1v-6l5-1 2-4-3-4 4-4 4 3 4-2z"/><circle cx="24" cy="24" r="6" fill-opacity="1" class="hole"/>',
  leaf: '<path d="M12 36q0-24 24-24 0 24-24 24z"/><path d="M12 36l14-14" stroke-width="2.5" class="line"/>',
  flask: '<path d="M20 9h8v11l8 16q1 3-2 3H14q-3 0-2-3l8-16z"/>',
  car: '<path d="M9 28l3-8q1-3 4-3h16q3 0 4 3l3 8v6H9z"/><circle cx="16" cy="35" r="4"/><circle cx="32" cy="35" r="4"/>',
  sofa: '<path d="M12 16h24v10H12z"/><path d="M8 22h6v8h20v-8h6v14H8z"/>',
  gem: '<path d="M14 18l6-8h8l6 8-10 20z"/>',
  ball: '<circle cx="24" cy="24" r="14"/><path d="M12 20q12 4 24 0M12 28q12-4 24 0M24 10v28" stroke-width="2" class="line"/>',
  heart: '<path d="M24 38L11 25q-5-6 0-11t13 2q8-7 13-2t0 11z"/>',
  bricks:
    '<path d="M8 12h15v7H8zM25 12h15v7H25zM8 21h7v7H8zM17 21h14v7H17zM33 21h7v7h-7zM8 30h15v7H8zM25 30h15v7H25z"/>',
  box: '<path d="M24 8l15 7v18l-15 7-15-7V15z"/><path d="M9 15l15 7 15-7M24 22v18" stroke-width="2" class="line"/>',
  cup: '<path d="M11 18h22v10q0 10-11 10T11 28z"/><path d="M33 21h3q4 0 4 4t-4 4h-3" stroke-width="3" fill="none"/>',
  bulb: '<circle cx="24" cy="20" r="11"/><path d="M19 31h10v7H19z"/>',
  pot: '<path d="M10 20h28v12q0 6-6 6H16q-6 0-6-6z"/><path d="M6 22h4M38 22h4M18 14h12v4H18z" stroke-width="3"/>',
  blocks: '<path d="M9 26h14v13H9zM25 26h14v13H25zM17 10h14v14H17z"/>',
};

/**
 * Holes and lines take the colour of the disc, so they look cut out of the white glyph. The
 * group's stroke width of 0 leaves shapes unoutlined unless a path brings its own width.
 */
function svgIcon(glyph: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="23" fill="${color}"/>
<g fill="#fff" stroke="#fff" stroke-linecap="round" stroke-linejoin="round" stroke-width="0">${glyph
    .replace(/class="hole"/g, `fill="${color}"`)
    .replace(/class="line"/g, `stroke="${color}" fill="none"`)}</g></svg>`;
}

/**
 * The variant sets the corner radius, 8, 14 or 20 for variants 0 to 2, and picks the tint. Scaling
 * by 0.75 makes the 48-unit glyph 36 units wide, and the shift by 6 centres it.
 */
function svgCategory(glyph: string, color: string, variant: number): string {
  const tints = ['#ffffff', '#fff4e5', '#eef4ff'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
<rect x="3" y="3" width="42" height="42" rx="${8 + variant * 6}" fill="${tints[variant % tints.length]}"/>
<g transform="translate(6 6) scale(0.75)" fill="${color}" stroke="${color}" stroke-linecap="round" stroke-linejoin="round" stroke-width="0">${glyph
    .replace(/class="hole"/g, 'fill="#fff"')
    .replace(/class="line"/g, 'stroke="#fff" fill="none"')}</g></svg>`;
}

/**
 * The glyph sits 2 units higher than on a category icon, which leaves room for the shadow ellipse.
 * Holes get a grey that lies between the two ends of the background gradient.
 */
function svgPhoto(glyph: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 48 48">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fafafa"/><stop offset="1" stop-color="#e6e6e6"/></linearGradient></defs>
<rect width="48" height="48" fill="url(#g)"/>
<ellipse cx="24" cy="41" rx="14" ry="2.5" fill="#000" fill-opacity="0.12"/>
<g transform="translate(6 4) scale(0.75)" fill="${color}" stroke="${color}" stroke-linecap="round" stroke-linejoin="round" stroke-width="0">${glyph
    .replace(/class="hole"/g, 'fill="#f2f2f2"')
    .replace(/class="line"/g, 'stroke="#f2f2f2" fill="none"')}</g></svg>`;
}

/**
 * At a density of 72 the picture gets the width and height stated in the SVG. A palette image
 * suits these few flat colours and keeps the files small.
 */
const png = (svg: string) =>
  sharp(Buffer.from(svg), { density: 72 }).png({ palette: true, compressionLevel: 9 }).toBuffer();

export interface ArtSet {
  icon: Buffer;
  /**
   * Indexed by variant, from 0 to categoryVariants - 1.
   */
  categories: Buffer[];
  photo: Buffer;
}

/**
 * Also used by the catalogue data to pick a category's picture, so both sides agree on which
 * variants exist. Beyond three the tints would repeat.
 */
export const categoryVariants = 3;

/** Renders the pictures of each (glyph, colour) pair. */
export async function renderArt(styles: readonly { glyph: string; color: string }[]): Promise<ArtSet[]> {
  // The results come back in the order of the styles, which callers rely on to match them by
  // index. One failed picture rejects the whole call.
  return Promise.all(
    styles.map(async ({ glyph, color }) => {
      // A name that is not among the glyphs gives undefined here, and the first replace on it then
      // throws.
      const g = glyphs[glyph]!;
      // The order of the promises must match the destructuring: icon, photo, then the category
      // variants. Swapping two would swap pictures without an error.
      const [icon, photo, ...categories] = await Promise.all([
        png(svgIcon(g, color)),
        png(svgPhoto(g, color)),
        ...Array.from({ length: categoryVariants }, (_, v) => png(svgCategory(g, color, v))),
      ]);
      return { icon: icon!, photo: photo!, categories };
    }),
  );
}

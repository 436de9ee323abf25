// the toolkit's icon element styles its pictures from outside; a picture used as a mask
// carries those rules itself: fill and outline in one colour, outlines 32 units wide
const PICTURE_RULES = '<style>svg{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const DATA_PREFIX = /^data:image\/svg\+xml;utf8,/;
const masks = new Map<string, string>();

/** The CSS mask image for one of the icon set's pictures (given as its data address), made once per picture. */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.replace(DATA_PREFIX, '');
    const open = svg.indexOf('>');
    const styled = open < 0 ? svg : `${svg.slice(0, open + 1)}${PICTURE_RULES}${svg.slice(open + 1)}`;
    mask = `url("data:image/svg+xml,${encodeURIComponent(styled)}") center / contain no-repeat`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * The glyphs the Home tab's first screen draws (its sections, its header, the tab bar), and
 * the default disc: the inner markup of 24 x 24 SVG pictures, by key. "currentColor" is the
 * placeholder for the icon's colour; "#fff" marks details that stay white. They load with
 * that screen; every other glyph is in `more-glyphs.ts` and loads with the pages that import
 * `@/components/x-icon`.
 *
 * The plainly named outline glyphs follow Lucide's drawings (ISC licence); the rest are our own.
 */

/** Strokes of width 2 (1.8 for share), round caps and joins, no fill. */
export function outline(inner: string, width = 2): string {
  // The attributes sit on a group and are inherited by the shapes in it, and a shape can still
  // override one: the dot of "second-hand" sets its own fill. The round caps are also what makes a
  // path such as "h.01" visible, as a dot about as wide as the stroke. The inner markup goes in
  // unescaped, so it must be well-formed SVG.
  return `<g fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`
}

/**
 * Path data alone, without an element, so the user decides how it is drawn. In this table
 * "warranty" strokes it and puts a tick from (9,12) over (11,14) to (15,10) inside; moving the
 * outline means checking that the tick still sits within it.
 */
export const SHIELD =
  'M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z'
/**
 * The bare path of "repair". It ends in z, so it is a closed shape that can be filled as well as
 * stroked.
 */
export const WRENCH =
  'M14.7 6.3a1 1 0 0 0 0 1.4l1.6 1.6a1 1 0 0 0 1.4 0l3.106-3.105c.32-.322.863-.22.983.218a6 6 0 0 1-8.259 7.057l-7.91 7.91a1 1 0 0 1-2.999-3l7.91-7.91a6 6 0 0 1 7.057-8.259c.438.12.54.662.219.984z'
/**
 * The final z draws the long upper right edge back to the start, so dropping it would leave the
 * tag open. "second-hand" sets its dot at (7.5,7.5), near the corner at the top left.
 */
export const TAG =
  'M12.586 2.586A2 2 0 0 0 11.172 2H4a2 2 0 0 0-2 2v7.172a2 2 0 0 0 .586 1.414l8.704 8.704a2.426 2.426 0 0 0 3.42 0l6.58-6.58a2.426 2.426 0 0 0 0-3.42z'
/**
 * Starts at the bottom, (12,22), goes round the right side to the tip at (12,3) and returns down
 * the left. Most steps are relative, so changing one shifts the points after it, up to the next
 * absolute command.
 */
export const DROP = 'M12 22a7 7 0 0 0 7-7c0-2-1-3.9-3-5.5s-3.5-4-4-6.5c-.5 2.5-2 4.9-4 6.5C6 11.1 5 13 5 15a7 7 0 0 0 7 7z'
/**
 * Whole elements, unlike the path strings above, so it goes into a glyph without a path tag around
 * it. The line at y 10 separates the head from the page; "rent" draws its marks between y 14 and
 * 18, below that line.
 */
const CALENDAR = '<path d="M8 2v4"/><path d="M16 2v4"/><rect width="18" height="18" x="3" y="4" rx="2"/><path d="M3 10h18"/>'

/**
 * Built once when the module loads, then frozen, so a shared glyph cannot be replaced at run time.
 * The type promises a string for any key, but an unknown one gives undefined and "constructor"
 * reaches an inherited function, so a lookup has to test for own keys and fall back to "default".
 * Glyphs outside outline(), such as "more" and "smart", are solid and take their fill from the svg
 * around them; the evenodd rule in "smart" turns its inner square into a hole. A key here must not
 * also appear in `more-glyphs.ts`, which the icon test checks.
 */
export const firstScreenGlyphs: Readonly<Record<string, string>> = Object.freeze({
  recycle: outline(
    '<path d="M3 12a9 9 0 0 1 9-9 9.75 9.75 0 0 1 6.74 2.74L21 8"/><path d="M21 3v5h-5"/><path d="M21 12a9 9 0 0 1-9 9 9.75 9.75 0 0 1-6.74-2.74L3 16"/><path d="M8 16H3v5"/>',
  ),
  repair: outline(`<path d="${WRENCH}"/>`),
  clean: outline(
    '<path d="M9 6Q9.7 12.3 16 13Q9.7 13.7 9 20Q8.3 13.7 2 13Q8.3 12.3 9 6Z"/><path d="M18 2.5Q18.4 5.6 21.5 6Q18.4 6.4 18 9.5Q17.6 6.4 14.5 6Q17.6 5.6 18 2.5Z"/>',
  ),
  warranty: outline(`<path d="${SHIELD}"/><path d="m9 12 2 2 4-4"/>`),
  'second-hand': outline(`<path d="${TAG}"/><circle cx="7.5" cy="7.5" r="1.5" fill="currentColor"/>`),
  rent: outline(`${CALENDAR}<path d="m8 14 2 2-2 2"/><path d="M13 18h3"/>`),
  consumable: outline(
    '<path d="M10 20a1 1 0 0 0 .553.895l2 1A1 1 0 0 0 14 21v-7a2 2 0 0 1 .517-1.341L21.74 4.67A1 1 0 0 0 21 3H3a1 1 0 0 0-.742 1.67l7.225 7.989A2 2 0 0 1 10 14z"/>',
  ),
  appliance: outline(
    '<rect x="5" y="2" width="14" height="20" rx="2"/><path d="M5 7h14"/><path d="M8 4.5h.01"/><circle cx="12" cy="14.5" r="4"/>',
  ),
  phone: outline('<rect width="14" height="20" x="5" y="2" rx="2" ry="2"/><path d="M12 18h.01"/>'),
  clothes: outline(
    '<path d="M20.38 3.46 16 2a4 4 0 0 1-8 0L3.62 3.46a2 2 0 0 0-1.34 2.23l.58 3.47a1 1 0 0 0 .99.84H6v10c0 1.1.9 2 2 2h8a2 2 0 0 0 2-2V10h2.15a1 1 0 0 0 .99-.84l.58-3.47a2 2 0 0 0-1.34-2.23z"/>',
  ),
  book: outline(
    '<path d="M12 7v14"/><path d="M3 18a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h5a4 4 0 0 1 4 4 4 4 0 0 1 4-4h5a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1h-6a3 3 0 0 0-3 3 3 3 0 0 0-3-3z"/>',
  ),
  enterprise: outline(
    '<path d="M10 12h4"/><path d="M10 8h4"/><path d="M14 21v-3a2 2 0 0 0-4 0v3"/><path d="M6 10H4a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2h-2"/><path d="M6 21V5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v16"/>',
  ),
  electronics: outline(
    '<path d="M12 20v2"/><path d="M12 2v2"/><path d="M17 20v2"/><path d="M17 2v2"/><path d="M2 12h2"/><path d="M2 17h2"/><path d="M2 7h2"/><path d="M20 12h2"/><path d="M20 17h2"/><path d="M20 7h2"/><path d="M7 20v2"/><path d="M7 2v2"/><rect x="4" y="4" width="16" height="16" rx="2"/><rect x="8" y="8" width="8" height="8" rx="1"/>',
  ),
  brand: outline(
    '<path d="M15 21v-5a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v5"/><path d="M17.774 10.31a1.12 1.12 0 0 0-1.549 0 2.5 2.5 0 0 1-3.451 0 1.12 1.12 0 0 0-1.548 0 2.5 2.5 0 0 1-3.452 0 1.12 1.12 0 0 0-1.549 0 2.5 2.5 0 0 1-3.77-3.248l2.889-4.184A2 2 0 0 1 7 2h10a2 2 0 0 1 1.653.873l2.895 4.192a2.5 2.5 0 0 1-3.774 3.244"/><path d="M4 10.95V19a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8.05"/>',
  ),
  laptop: outline(
    '<path d="M18 5a2 2 0 0 1 2 2v8.526a2 2 0 0 0 .212.897l1.068 2.127a1 1 0 0 1-.9 1.45H3.62a1 1 0 0 1-.9-1.45l1.068-2.127A2 2 0 0 0 4 15.526V7a2 2 0 0 1 2-2z"/><path d="M20.054 15.987H3.946"/>',
  ),
  robot: outline('<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="3"/><path d="M12 3v2.5M21 12h-2.5M12 21v-2.5M3 12h2.5"/>'),
  smart:
    '<path fill-rule="evenodd" d="M12 2a7 7 0 0 0-4 12.74V17a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1v-2.26A7 7 0 0 0 12 2zM11 14h2v2h-2z"/><path d="M9 19.5h6V21a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1z"/>',
  home: outline(
    '<path d="M15 21v-8a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8"/><path d="M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/>',
  ),
  location: outline(
    '<path d="M20 10c0 4.993-5.539 10.193-7.399 11.799a1 1 0 0 1-1.202 0C9.539 20.193 4 14.993 4 10a8 8 0 0 1 16 0"/><circle cx="12" cy="10" r="3"/>',
  ),
  message:
    outline(
      '<path d="M22 17a2 2 0 0 1-2 2H6.828a2 2 0 0 0-1.414.586l-2.202 2.202A.71.71 0 0 1 2 21.286V5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2z"/>',
    ) + '<circle cx="8" cy="11" r="1.25"/><circle cx="12" cy="11" r="1.25"/><circle cx="16" cy="11" r="1.25"/>',
  user: outline('<path d="M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2"/><circle cx="12" cy="7" r="4"/>'),
  cart: outline(
    '<circle cx="8" cy="21" r="1"/><circle cx="19" cy="21" r="1"/><path d="M2.05 2.05h2l2.66 12.42a2 2 0 0 0 2 1.58h9.78a2 2 0 0 0 1.95-1.57l1.65-7.43H5.12"/>',
  ),
  more: '<circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/>',
  laundry: outline('<rect x="4" y="2" width="16" height="20" rx="2"/><circle cx="12" cy="13" r="5"/><path d="M7.5 5.5h.01"/>'),
  camera: outline(
    '<path d="M13.997 4a2 2 0 0 1 1.76 1.05l.486.9A2 2 0 0 0 18.003 7H20a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h1.997a2 2 0 0 0 1.759-1.048l.489-.904A2 2 0 0 1 10.004 4z"/><circle cx="12" cy="13" r="3"/>',
  ),
  kettle: outline(
    '<path d="M6 9h10l1.5 11a1 1 0 0 1-1 1H5.5a1 1 0 0 1-1-1z"/><path d="M8 9V7h6v2"/><path d="M11 5v2"/><path d="M16.4 11H18a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2h-1"/><path d="M5.6 12 3 9"/>',
  ),
  default: '<circle cx="12" cy="12" r="9"/>',
  hot: outline('<rect x="7" y="2" width="10" height="20" rx="2"/><path d="M10 5h4M10 8h4M10 11h4"/>'),
  water: outline(`<path d="${DROP}"/>`),
  snow: outline(
    '<rect x="2" y="4" width="20" height="8" rx="2"/><path d="M16.5 8h.01M19 8h.01"/><path d="M7 15v3M10.3 15v3M13.7 15v3M17 15v3"/>',
  ),
  fridge: outline(
    '<path d="M5 6a4 4 0 0 1 4-4h6a4 4 0 0 1 4 4v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6Z"/><path d="M5 10h14"/><path d="M15 7v6"/>',
  ),
  // The kinds of device a Home card draws (utils/home-records/kind-icons.ts).
  tv: outline('<path d="m17 2-5 5-5-5"/><rect width="20" height="15" x="2" y="7" rx="2"/>'),
  air: outline('<path d="M4 4h16v3l-4 5H8L4 7z"/><path d="M8 16l-1 3M12 16v3M16 16l1 3"/>'),
  bed: outline('<path d="M2 4v16"/><path d="M2 8h18a2 2 0 0 1 2 2v10"/><path d="M2 17h20"/><path d="M6 8v9"/>'),
  nature:
    '<polygon points="12 2 12.94 4.71 15.8 4.76 13.52 6.49 14.35 9.24 12 7.6 9.65 9.24 10.48 6.49 8.2 4.76 11.06 4.71"/><path d="M2 21c2-5 6-8 10-8s8 3 10 8z"/>',
})

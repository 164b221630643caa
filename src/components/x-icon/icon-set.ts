/**
 * The app's pictograms: the inner markup of 24 x 24 SVG pictures, by key. "currentColor"
 * is the placeholder for the icon's colour; "#fff" marks details that stay white.
 *
 * The plainly named outline glyphs follow Lucide's drawings (ISC licence); the rest are our own.
 */

/** Strokes of width 2 (1.8 for share), round caps and joins, no fill. */
function outline(inner: string, width = 2): string {
  // Shapes inherit these attributes from the group, so a glyph lists bare geometry and overrides
  // only what differs: the dot in "tag" sets a fill and still gets the stroke. Solid parts that
  // want no stroke must stay outside, which is why "message" appends its three dots after the
  // group. Tiny paths like "h.01" in "phone" or "warning" show as dots thanks to the round caps.
  // "money" and "target" write their strokes out themselves because they mix them with solid
  // shapes and use widths of 2.6 and 3. The inner text is inserted without escaping.
  return `<g fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`
}

/**
 * Shared by three glyphs that draw it in two ways. "shield" and "warranty" stroke it through
 * outline(), the latter with a tick inside; "kt-warranty" uses the bare path, which is filled with
 * the icon's colour, and lays a white tick over it. That tick needs fill="none" of its own, since
 * outside outline() it would inherit the icon's fill and be painted as a solid wedge. The tick
 * runs (9,12), (11,14), (15,10) in both, so a changed outline must still enclose it.
 * `first-screen-glyphs.ts` holds an equal string of its own, which a change here does not reach.
 */
const SHIELD =
  'M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z'
/**
 * Stroked in "repair" and filled in "kt-repair", so it has to stay one closed outline that looks
 * right both ways. Nearly every step is relative to the one before: from (14.7,6.3) the first arc
 * ends at (14.7,7.7), the line after it at (16.3,9.3) and the next arc at (17.7,9.3). Changing one
 * number therefore moves whatever follows, and the closing z would then draw a visible edge back
 * to the start. To shift the whole shape, change the pair after M and nothing else.
 */
const WRENCH =
  'M14.7 6.3a1 1 0 0 0 0 1.4l1.6 1.6a1 1 0 0 0 1.4 0l3.106-3.105c.32-.322.863-.22.983.218a6 6 0 0 1-8.259 7.057l-7.91 7.91a1 1 0 0 1-2.999-3l7.91-7.91a6 6 0 0 1 7.057-8.259c.438.12.54.662.219.984z'
/**
 * Used by "tag", "second-hand" and "kt-second-hand", each with its own hole at (7.5,7.5), so the
 * corner at the top left must keep room for the largest. In the two outlined glyphs the hole is a
 * filled circle that also gets the stroke of 2, which adds 1 to its radius: .5 shows as 1.5, and
 * 1.5 as 2.5. The white one in "kt-second-hand" has no stroke and keeps its 1.8. The last arc ends
 * at (21.29,11.29), and z draws the remaining straight edge up to (12.586,2.586).
 */
const TAG =
  'M12.586 2.586A2 2 0 0 0 11.172 2H4a2 2 0 0 0-2 2v7.172a2 2 0 0 0 .586 1.414l8.704 8.704a2.426 2.426 0 0 0 3.42 0l6.58-6.58a2.426 2.426 0 0 0 0-3.42z'
/**
 * Outlined in "water" and filled in "kt-consumable"; the glyph named plain "consumable" has a path
 * of its own and does not change with this one. The outline runs from (12,22) up the right side
 * through (19,15) and (16,9.5) to the tip at (12,3), then down the left through (8,9.5) and
 * (5,15). A change to one side needs its mirror on the other to keep the drop even about x 12. The
 * half-transparent white arc of "kt-consumable", from (8.5,15) to (11,18.4), follows the lower
 * left curve and has to stay inside it.
 */
const DROP = 'M12 22a7 7 0 0 0 7-7c0-2-1-3.9-3-5.5s-3.5-4-4-6.5c-.5 2.5-2 4.9-4 6.5C6 11.1 5 13 5 15a7 7 0 0 0 7 7z'
/**
 * Complete elements and not path data, so it is placed in outline() as it stands; wrapping it in a
 * path's d attribute like the strings above would break the markup. The frame spans x 3 to 21 and
 * y 4 to 22, and the two rings run from y 2 to 6, across its top edge. "rent" adds a chevron
 * (8,14), (10,16), (8,18) and a short line at y 18, both under the divider at y 10. "kt-rent" does
 * not use this: it builds a filled calendar from its own rectangles, so the two have to be changed
 * separately.
 */
const CALENDAR = '<path d="M8 2v4"/><path d="M16 2v4"/><rect width="18" height="18" x="3" y="4" rx="2"/><path d="M3 10h18"/>'
/**
 * A closed polygon of 24 points around (12,12), taking turns between tips at a radius of 10.5 and
 * notches at about 7.6. Tips are 30 degrees apart: the first is (12,1.5), the next (17.25,2.91),
 * with the notch (13.97,4.66) between them. Moving a single point makes the badge uneven, so for
 * another size or depth recompute the whole set from the two radii. It has no fill attribute and
 * is used outside outline(), so it is solid in the icon's colour. "promo" and "diamond" are this
 * same string, and an edit changes both.
 */
const STAR_BADGE =
  '<polygon points="12 1.5 13.97 4.66 17.25 2.91 17.37 6.63 21.09 6.75 19.34 10.03 22.5 12 19.34 13.97 21.09 17.25 17.37 17.37 17.25 21.09 13.97 19.34 12 22.5 10.03 19.34 6.75 21.09 6.63 17.37 2.91 17.25 4.66 13.97 1.5 12 4.66 10.03 2.91 6.75 6.63 6.63 6.75 2.91 10.03 4.66"/>'

/**
 * Solid glyphs get their colour from the fill of the svg around them, so they name currentColor
 * only where they also stroke. Holes are made in two ways: evenodd paths, as in "chat" or
 * "coupon", let the background through, while the "#fff" details in the kt- glyphs, "wechat" and
 * "alipay" paint white whatever lies behind. Fainter parts use opacity, as in "tablet", so they
 * follow the icon's colour. Keys with a hyphen need quotes. The freeze stops entries from being
 * replaced at run time, but an unknown key still gives undefined, so a reader needs "default" as
 * its fallback.
 */
export const iconSet: Readonly<Record<string, string>> = Object.freeze({
  recycle: outline(
    '<path d="M3 12a9 9 0 0 1 9-9 9.75 9.75 0 0 1 6.74 2.74L21 8"/><path d="M21 3v5h-5"/><path d="M21 12a9 9 0 0 1-9 9 9.75 9.75 0 0 1-6.74-2.74L3 16"/><path d="M8 16H3v5"/>',
  ),
  repair: outline(`<path d="${WRENCH}"/>`),
  clean: outline(
    '<path d="M9 6Q9.7 12.3 16 13Q9.7 13.7 9 20Q8.3 13.7 2 13Q8.3 12.3 9 6Z"/><path d="M18 2.5Q18.4 5.6 21.5 6Q18.4 6.4 18 9.5Q17.6 6.4 14.5 6Q17.6 5.6 18 2.5Z"/>',
  ),
  warranty: outline(`<path d="${SHIELD}"/><path d="m9 12 2 2 4-4"/>`),
  shield: outline(`<path d="${SHIELD}"/>`),
  refresh: outline('<path d="M21 12a9 9 0 1 1-9-9c2.52 0 4.93 1 6.74 2.74L21 8"/><path d="M21 3v5h-5"/>'),
  headphones: outline(
    '<path d="M3 14h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-7a9 9 0 0 1 18 0v7a2 2 0 0 1-2 2h-1a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2h3"/>',
  ),
  package: outline(
    '<path d="M11 21.73a2 2 0 0 0 2 0l7-4A2 2 0 0 0 21 16V8a2 2 0 0 0-1-1.73l-7-4a2 2 0 0 0-2 0l-7 4A2 2 0 0 0 3 8v8a2 2 0 0 0 1 1.73z"/><path d="M12 22V12"/><polyline points="3.29 7 12 12 20.71 7"/><path d="m7.5 4.27 9 5.15"/>',
  ),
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
  shoes: outline('<path d="M3 6h3.5L8 8.5 10.5 7l3.5 4 5 1.2a2.5 2.5 0 0 1 2 2.4V18H3z"/><path d="M3 15h18"/>'),
  enterprise: outline(
    '<path d="M10 12h4"/><path d="M10 8h4"/><path d="M14 21v-3a2 2 0 0 0-4 0v3"/><path d="M6 10H4a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2h-2"/><path d="M6 21V5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v16"/>',
  ),
  electronics: outline(
    '<path d="M12 20v2"/><path d="M12 2v2"/><path d="M17 20v2"/><path d="M17 2v2"/><path d="M2 12h2"/><path d="M2 17h2"/><path d="M2 7h2"/><path d="M20 12h2"/><path d="M20 17h2"/><path d="M20 7h2"/><path d="M7 20v2"/><path d="M7 2v2"/><rect x="4" y="4" width="16" height="16" rx="2"/><rect x="8" y="8" width="8" height="8" rx="1"/>',
  ),
  furniture:
    '<path fill-rule="evenodd" d="M7 3h10l2 16H5zM10 6h4v2h-4z"/><rect x="6" y="19" width="2" height="3"/><rect x="16" y="19" width="2" height="3"/>',
  tag: outline(`<path d="${TAG}"/><circle cx="7.5" cy="7.5" r=".5" fill="currentColor"/>`),
  brand: outline(
    '<path d="M15 21v-5a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v5"/><path d="M17.774 10.31a1.12 1.12 0 0 0-1.549 0 2.5 2.5 0 0 1-3.451 0 1.12 1.12 0 0 0-1.548 0 2.5 2.5 0 0 1-3.452 0 1.12 1.12 0 0 0-1.549 0 2.5 2.5 0 0 1-3.77-3.248l2.889-4.184A2 2 0 0 1 7 2h10a2 2 0 0 1 1.653.873l2.895 4.192a2.5 2.5 0 0 1-3.774 3.244"/><path d="M4 10.95V19a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8.05"/>',
  ),
  star: outline(
    '<path d="M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.123 2.123 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.123 2.123 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.122 2.122 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.122 2.122 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.122 2.122 0 0 0 1.597-1.16z"/>',
  ),
  install: '<polygon points="3 21 5 15.5 13.5 7 17 10.5 8.5 19"/><polygon points="14.3 6.2 16.4 4.1 19.9 7.6 17.8 9.7"/>',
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
  scan: '<rect x="2" y="4" width="20" height="3" rx="1"/><rect x="2" y="17" width="20" height="3" rx="1"/><rect x="3" y="10.5" width="3" height="3"/><rect x="8" y="10.5" width="3" height="3"/><rect x="13" y="10.5" width="3" height="3"/><rect x="18" y="10.5" width="3" height="3"/>',
  search: outline('<path d="m21 21-4.34-4.34"/><circle cx="11" cy="11" r="8"/>'),
  user: outline('<path d="M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2"/><circle cx="12" cy="7" r="4"/>'),
  cart: outline(
    '<circle cx="8" cy="21" r="1"/><circle cx="19" cy="21" r="1"/><path d="M2.05 2.05h2l2.66 12.42a2 2 0 0 0 2 1.58h9.78a2 2 0 0 0 1.95-1.57l1.65-7.43H5.12"/>',
  ),
  more: '<circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/>',
  money:
    '<rect x="11" y="2" width="2" height="20" rx="1"/><path d="M17 7.5C17 5.6 15 4.5 12 4.5S7 5.7 7 7.8c0 4.4 10 3 10 8.2 0 2.2-2.2 3.5-5 3.5s-5-1.2-5-3.3" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round"/>',
  coupon:
    '<path fill-rule="evenodd" d="M5 6h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2zM11 9h1.4l2 2-2 2 2 2-2 2H11l2-2-2-2 2-2z"/><circle cx="12" cy="6" r="2"/>',
  gift: outline(
    '<path d="M12 7v14"/><path d="M20 11v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8"/><path d="M7.5 7a1 1 0 0 1 0-5A4.8 8 0 0 1 12 7a4.8 8 0 0 1 4.5-5 1 1 0 0 1 0 5"/><rect x="3" y="7" width="18" height="4" rx="1"/>',
  ),
  card: outline('<rect width="20" height="14" x="2" y="5" rx="2"/><line x1="2" x2="22" y1="10" y2="10"/>'),
  truck: outline(
    '<path d="M14 18V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v11a1 1 0 0 0 1 1h2"/><path d="M15 18H9"/><path d="M19 18h2a1 1 0 0 0 1-1v-3.65a1 1 0 0 0-.22-.624l-3.48-4.35A1 1 0 0 0 17.52 8H14"/><circle cx="17" cy="18" r="2"/><circle cx="7" cy="18" r="2"/>',
  ),
  chat: '<path fill-rule="evenodd" d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H10l-5 4v-4H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM7 8h10v2H7zM7 12h6v2H7z"/>',
  'phone-call': outline(
    '<path d="M13 2a9 9 0 0 1 9 9"/><path d="M13 6a5 5 0 0 1 5 5"/><path d="M13.832 16.568a1 1 0 0 0 1.213-.303l.355-.465A2 2 0 0 1 17 15h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2A18 18 0 0 1 2 4a2 2 0 0 1 2-2h3a2 2 0 0 1 2 2v3a2 2 0 0 1-.8 1.6l-.468.351a1 1 0 0 0-.292 1.233 14 14 0 0 0 6.392 6.384"/>',
  ),
  folder: outline(
    '<path d="M20 20a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-7.9a2 2 0 0 1-1.69-.9L9.6 3.9A2 2 0 0 0 7.93 3H4a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2Z"/>',
  ),
  target:
    '<circle cx="12" cy="12" r="10" opacity="0.2"/><path d="M4 12a8 8 0 0 1 8-8" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round"/>',
  light: outline(
    '<path d="M12 2v5"/><path d="M14.829 15.998a3 3 0 1 1-5.658 0"/><path d="M20.92 14.606A1 1 0 0 1 20 16H4a1 1 0 0 1-.92-1.394l3-7A1 1 0 0 1 7 7h10a1 1 0 0 1 .92.606z"/>',
  ),
  window:
    '<path fill-rule="evenodd" d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM5 5v14h14V5z"/><rect x="7" y="8" width="3" height="1.6" rx=".5"/><rect x="7" y="11.2" width="3" height="1.6" rx=".5"/><rect x="7" y="14.4" width="3" height="1.6" rx=".5"/><rect x="11.5" y="8" width="5.5" height="1.6" rx=".5"/><rect x="11.5" y="11.2" width="5.5" height="1.6" rx=".5"/><rect x="11.5" y="14.4" width="5.5" height="1.6" rx=".5"/>',
  door: '<path d="M3 3h18v7h-3V6H6v12h12v-4h3v7H3z"/>',
  laundry: outline('<rect x="4" y="2" width="16" height="20" rx="2"/><circle cx="12" cy="13" r="5"/><path d="M7.5 5.5h.01"/>'),
  tv: outline('<path d="m17 2-5 5-5-5"/><rect width="20" height="15" x="2" y="7" rx="2"/>'),
  air: outline('<path d="M4 4h16v3l-4 5H8L4 7z"/><path d="M8 16l-1 3M12 16v3M16 16l1 3"/>'),
  camera: outline(
    '<path d="M13.997 4a2 2 0 0 1 1.76 1.05l.486.9A2 2 0 0 0 18.003 7H20a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h1.997a2 2 0 0 0 1.759-1.048l.489-.904A2 2 0 0 1 10.004 4z"/><circle cx="12" cy="13" r="3"/>',
  ),
  brumo: '<circle cx="12" cy="13" r="8"/><circle cx="6" cy="6" r="3.2"/><circle cx="18" cy="6" r="3.2"/>',
  kettle: outline(
    '<path d="M6 9h10l1.5 11a1 1 0 0 1-1 1H5.5a1 1 0 0 1-1-1z"/><path d="M8 9V7h6v2"/><path d="M11 5v2"/><path d="M16.4 11H18a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2h-1"/><path d="M5.6 12 3 9"/>',
  ),
  default: '<circle cx="12" cy="12" r="9"/>',
  hot: outline('<rect x="7" y="2" width="10" height="20" rx="2"/><path d="M10 5h4M10 8h4M10 11h4"/>'),
  mail: outline('<path d="m22 7-8.991 5.727a2 2 0 0 1-2.009 0L2 7"/><rect x="2" y="4" width="20" height="16" rx="2"/>'),
  water: outline(`<path d="${DROP}"/>`),
  nature:
    '<polygon points="12 2 12.94 4.71 15.8 4.76 13.52 6.49 14.35 9.24 12 7.6 9.65 9.24 10.48 6.49 8.2 4.76 11.06 4.71"/><path d="M2 21c2-5 6-8 10-8s8 3 10 8z"/>',
  warning: outline(
    '<path d="m21.73 18-8-14a2 2 0 0 0-3.48 0l-8 14A2 2 0 0 0 4 21h16a2 2 0 0 0 1.73-3"/><path d="M12 9v4"/><path d="M12 17h.01"/>',
  ),
  check: outline('<path d="M20 6 9 17l-5-5"/>'),
  snow: outline(
    '<rect x="2" y="4" width="20" height="8" rx="2"/><path d="M16.5 8h.01M19 8h.01"/><path d="M7 15v3M10.3 15v3M13.7 15v3M17 15v3"/>',
  ),
  bed: outline('<path d="M2 4v16"/><path d="M2 8h18a2 2 0 0 1 2 2v10"/><path d="M2 17h20"/><path d="M6 8v9"/>'),
  fridge: outline(
    '<path d="M5 6a4 4 0 0 1 4-4h6a4 4 0 0 1 4 4v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6Z"/><path d="M5 10h14"/><path d="M15 7v6"/>',
  ),
  tablet:
    '<rect x="4" y="2" width="16" height="20" rx="2.5" opacity="0.15"/><rect x="6" y="4" width="12" height="14" rx="1"/><circle cx="12" cy="20" r="1" opacity="0.4"/>',
  'bg-card':
    '<rect x="2" y="2" width="20" height="20" rx="5" opacity="0.08"/><rect x="2.5" y="2.5" width="19" height="19" rx="4.5" fill="none" stroke="currentColor" stroke-width="1" stroke-opacity="0.3"/>',
  'kt-recycle':
    '<rect x="9.5" y="2" width="5" height="2.5" rx="1"/><rect x="4" y="4" width="16" height="2.5" rx="1"/><path d="M6 8h12l-1 13a1.5 1.5 0 0 1-1.5 1.4h-7A1.5 1.5 0 0 1 7 21z"/><path d="M10 11v7M14 11v7" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>',
  'kt-repair': `<path d="${WRENCH}"/>`,
  'kt-clean':
    '<path d="M7 4h6l2 3H7z"/><rect x="13" y="4.2" width="3" height="1.6" rx=".5"/><rect x="8" y="7" width="4" height="3"/><rect x="6" y="10" width="8" height="12" rx="2"/><circle cx="19" cy="3.5" r="1"/><circle cx="21" cy="5.5" r="1"/><circle cx="19" cy="7.5" r="1"/>',
  'kt-warranty': `<path d="${SHIELD}"/><path d="m9 12 2 2 4-4" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  'kt-consumable': `<path d="${DROP}"/><path d="M8.5 15a3.5 3.5 0 0 0 2.5 3.4" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" opacity="0.5"/>`,
  'kt-second-hand': `<path d="${TAG}"/><circle cx="7.5" cy="7.5" r="1.8" fill="#fff"/>`,
  'kt-rent':
    '<rect x="3" y="4" width="18" height="18" rx="2"/><rect x="3" y="8.5" width="18" height="1.5" fill="#fff"/><rect x="7" y="2" width="2" height="4" rx="1"/><rect x="15" y="2" width="2" height="4" rx="1"/><path d="M7 14h10M7 18h6" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>',
  'kt-tablet':
    '<rect x="4" y="2" width="16" height="20" rx="2.5"/><rect x="6" y="4" width="12" height="14" rx="1" fill="#fff"/><circle cx="12" cy="20" r="1" fill="#fff"/>',
  'kt-camera-sport':
    '<rect x="6" y="4" width="4" height="2.5" rx=".8"/><rect x="3" y="6" width="18" height="14" rx="3"/><circle cx="13" cy="13" r="4.5" fill="none" stroke="#fff" stroke-width="1.6"/><circle cx="13" cy="13" r="2.8"/>',
  plus: outline('<path d="M5 12h14"/><path d="M12 5v14"/>'),
  avatar: outline('<path d="M18 20a6 6 0 0 0-12 0"/><circle cx="12" cy="10" r="4"/><circle cx="12" cy="12" r="10"/>'),
  'arrow-right': outline('<path d="m9 18 6-6-6-6"/>'),
  settings: outline(
    '<path d="M9.671 4.136a2.34 2.34 0 0 1 4.659 0 2.34 2.34 0 0 0 3.319 1.915 2.34 2.34 0 0 1 2.33 4.033 2.34 2.34 0 0 0 0 3.831 2.34 2.34 0 0 1-2.33 4.033 2.34 2.34 0 0 0-3.319 1.915 2.34 2.34 0 0 1-4.659 0 2.34 2.34 0 0 0-3.32-1.915 2.34 2.34 0 0 1-2.33-4.033 2.34 2.34 0 0 0 0-3.831A2.34 2.34 0 0 1 6.35 6.051a2.34 2.34 0 0 0 3.319-1.915"/><circle cx="12" cy="12" r="3"/>',
  ),
  promo: STAR_BADGE,
  partner: outline(
    '<path d="M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2"/><path d="M16 3.128a4 4 0 0 1 0 7.744"/><path d="M22 21v-2a4 4 0 0 0-3-3.87"/><circle cx="9" cy="7" r="4"/>',
  ),
  eco: outline(
    '<path d="M11 20A7 7 0 0 1 9.8 6.1C15.5 5 17 4.48 19 2c1 2 2 4.18 2 8 0 5.5-4.78 10-10 10Z"/><path d="M2 21c0-3 1.85-5.36 5.08-6C9.5 14.52 12 13 13 12"/>',
  ),
  close: outline('<path d="M18 6 6 18"/><path d="m6 6 12 12"/>'),
  'shopping-bag': outline(
    '<path d="M16 10a4 4 0 0 1-8 0"/><path d="M3.103 6.034h17.794"/><path d="M3.4 5.467a2 2 0 0 0-.4 1.2V20a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6.667a2 2 0 0 0-.4-1.2l-2-2.667A2 2 0 0 0 17 2H7a2 2 0 0 0-1.6.8z"/>',
  ),
  diamond: STAR_BADGE,
  wechat:
    '<path d="M12 3C6.5 3 2 6.6 2 11c0 2.4 1.3 4.6 3.4 6.1L4.5 21l4.2-2.3c1 .2 2.1.3 3.3.3 5.5 0 10-3.6 10-8s-4.5-8-10-8z"/><circle cx="8.5" cy="10.5" r="1.3" fill="#fff"/><circle cx="15.5" cy="10.5" r="1.3" fill="#fff"/>',
  share: outline(
    '<circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/><line x1="8.59" x2="15.42" y1="13.51" y2="17.49"/><line x1="15.41" x2="8.59" y1="6.51" y2="10.49"/>',
    1.8,
  ),
  alipay:
    '<circle cx="12" cy="12" r="10"/><text x="12" y="16.2" text-anchor="middle" font-size="12" font-weight="bold" font-family="sans-serif" fill="#fff">支</text>',
})

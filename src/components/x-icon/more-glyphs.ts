/**
 * The glyphs no part of the Home tab's first screen draws, in the form of `first-screen-glyphs.ts`.
 * `@/components/x-icon` adds them, so they load with the pages and popups that import it.
 */
import { DROP, outline, SHIELD, TAG, WRENCH } from './first-screen-glyphs'

/**
 * A badge with twelve points: its 24 corners lie in turn about 10.5 and 7.6 units from the centre
 * at 12, 12, so the tips reach from 1.5 to 22.5 and stay inside the 24-unit view box. It names no
 * fill, so the root's fill colours it. Both `promo` and `diamond` draw it, and an edit here
 * changes the two together.
 */
const STAR_BADGE =
  '<polygon points="12 1.5 13.97 4.66 17.25 2.91 17.37 6.63 21.09 6.75 19.34 10.03 22.5 12 19.34 13.97 21.09 17.25 17.37 17.37 17.25 21.09 13.97 19.34 12 22.5 10.03 19.34 6.75 21.09 6.63 17.37 2.91 17.25 4.66 13.97 1.5 12 4.66 10.03 2.91 6.75 6.63 6.63 6.75 2.91 10.03 4.66"/>'

/**
 * Each value is inner markup for a 24 by 24 view box, under the name that `iconGlyph` looks up.
 * Shapes without a fill take the root's colour, but a stroke must say "currentColor", because the
 * root sets no stroke. `iconMarkup` swaps that word as plain text, so with "red" the dot of `tag`
 * gets fill="red", while "#fff" details stay white in every colour. `fill-rule="evenodd"` makes an
 * inner outline a hole, as in `window`. `addGlyphs` copies by name, so a key also used by a
 * first-screen glyph would replace it, and an empty value would draw the default disc.
 */
export const moreGlyphs: Readonly<Record<string, string>> = Object.freeze({
  shield: outline(`<path d="${SHIELD}"/>`),
  refresh: outline('<path d="M21 12a9 9 0 1 1-9-9c2.52 0 4.93 1 6.74 2.74L21 8"/><path d="M21 3v5h-5"/>'),
  headphones: outline(
    '<path d="M3 14h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-7a9 9 0 0 1 18 0v7a2 2 0 0 1-2 2h-1a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2h3"/>',
  ),
  package: outline(
    '<path d="M11 21.73a2 2 0 0 0 2 0l7-4A2 2 0 0 0 21 16V8a2 2 0 0 0-1-1.73l-7-4a2 2 0 0 0-2 0l-7 4A2 2 0 0 0 3 8v8a2 2 0 0 0 1 1.73z"/><path d="M12 22V12"/><polyline points="3.29 7 12 12 20.71 7"/><path d="m7.5 4.27 9 5.15"/>',
  ),
  shoes: outline('<path d="M3 6h3.5L8 8.5 10.5 7l3.5 4 5 1.2a2.5 2.5 0 0 1 2 2.4V18H3z"/><path d="M3 15h18"/>'),
  furniture:
    '<path fill-rule="evenodd" d="M7 3h10l2 16H5zM10 6h4v2h-4z"/><rect x="6" y="19" width="2" height="3"/><rect x="16" y="19" width="2" height="3"/>',
  tag: outline(`<path d="${TAG}"/><circle cx="7.5" cy="7.5" r=".5" fill="currentColor"/>`),
  star: outline(
    '<path d="M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.123 2.123 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.123 2.123 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.122 2.122 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.122 2.122 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.122 2.122 0 0 0 1.597-1.16z"/>',
  ),
  install: '<polygon points="3 21 5 15.5 13.5 7 17 10.5 8.5 19"/><polygon points="14.3 6.2 16.4 4.1 19.9 7.6 17.8 9.7"/>',
  scan: '<rect x="2" y="4" width="20" height="3" rx="1"/><rect x="2" y="17" width="20" height="3" rx="1"/><rect x="3" y="10.5" width="3" height="3"/><rect x="8" y="10.5" width="3" height="3"/><rect x="13" y="10.5" width="3" height="3"/><rect x="18" y="10.5" width="3" height="3"/>',
  search: outline('<path d="m21 21-4.34-4.34"/><circle cx="11" cy="11" r="8"/>'),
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
  brumo: '<circle cx="12" cy="13" r="8"/><circle cx="6" cy="6" r="3.2"/><circle cx="18" cy="6" r="3.2"/>',
  mail: outline('<path d="m22 7-8.991 5.727a2 2 0 0 1-2.009 0L2 7"/><rect x="2" y="4" width="20" height="16" rx="2"/>'),
  warning: outline(
    '<path d="m21.73 18-8-14a2 2 0 0 0-3.48 0l-8 14A2 2 0 0 0 4 21h16a2 2 0 0 0 1.73-3"/><path d="M12 9v4"/><path d="M12 17h.01"/>',
  ),
  check: outline('<path d="M20 6 9 17l-5-5"/>'),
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

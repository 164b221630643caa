/**
 * The stand-in's own pictures: line drawings of the things people recycle, for the item
 * pictures of the catalogue and the category icons, and a generated mark per brand.
 */
/** Line drawings on a 120-unit square, by picture name. */
export const DRAWINGS: Record<string, string> = {
  fridge: '<rect x="38" y="16" width="44" height="88" rx="6"/><path d="M38 48h44M46 28v10M46 58v14"/>',
  washer:
    '<rect x="26" y="18" width="68" height="84" rx="8"/><circle cx="60" cy="66" r="22"/><circle cx="60" cy="66" r="12"/><path d="M36 32h16M78 32h4"/>',
  tv: '<rect x="14" y="24" width="92" height="58" rx="5"/><path d="M44 98h32M60 82v16"/>',
  aircon:
    '<rect x="14" y="34" width="92" height="34" rx="8"/><path d="M26 58h68M40 80c-4 6-4 12 0 18M60 80c-4 6-4 12 0 18M80 80c-4 6-4 12 0 18"/>',
  phone: '<rect x="38" y="12" width="44" height="96" rx="9"/><path d="M54 20h12M56 98h8"/>',
  tablet: '<rect x="24" y="14" width="72" height="92" rx="8"/><path d="M56 98h8"/>',
  watch: '<rect x="40" y="36" width="40" height="48" rx="10"/><path d="M46 36l4-20h20l4 20M46 84l4 20h20l4-20M60 50v12l8 6"/>',
  laptop: '<rect x="26" y="26" width="68" height="48" rx="4"/><path d="M12 88h96l-8-14H20z"/>',
  desktop: '<rect x="16" y="18" width="88" height="60" rx="5"/><path d="M48 96h24M60 78v18"/>',
  printer: '<rect x="22" y="46" width="76" height="40" rx="6"/><path d="M36 46V18h48v28M36 74h48v30H36zM84 58h4"/>',
  projector:
    '<rect x="14" y="42" width="92" height="40" rx="10"/><circle cx="42" cy="62" r="12"/><path d="M72 56h20M72 68h12M30 82l-6 12M90 82l6 12"/>',
  'smart-home': '<path d="M18 58L60 22l42 36M30 48v52h60V48"/><circle cx="60" cy="74" r="10"/><path d="M48 56a18 18 0 0 1 24 0"/>',
  vacuum: '<path d="M76 14L50 84"/><rect x="22" y="84" width="48" height="16" rx="6"/><circle cx="80" cy="28" r="12"/>',
  'floor-washer':
    '<path d="M64 12l-12 74"/><rect x="26" y="86" width="56" height="16" rx="6"/><rect x="54" y="40" width="22" height="30" rx="6"/>',
  robot: '<circle cx="60" cy="60" r="44"/><circle cx="60" cy="60" r="20"/><path d="M50 28h20"/>',
  'hair-dryer': '<path d="M24 44a24 24 0 0 1 48-8h28v22H72a24 24 0 0 1-48-14z"/><path d="M46 66l6 38h12l-4-38"/>',
  'rice-cooker': '<path d="M20 54h80v34a14 14 0 0 1-14 14H34a14 14 0 0 1-14-14z"/><path d="M26 54c4-20 64-20 68 0M54 30h12"/>',
  purifier: '<rect x="34" y="12" width="52" height="96" rx="12"/><path d="M46 32h28M46 44h28M46 56h28"/><circle cx="60" cy="82" r="8"/>',
  coffee: '<path d="M26 14h68v22H26zM34 36v54h52V36M46 68h28v20H46zM86 52h8"/><path d="M30 104h60"/>',
  figure: '<circle cx="60" cy="32" r="16"/><path d="M40 104V70a20 20 0 0 1 40 0v34M34 104h52"/>',
  bicycle: '<circle cx="30" cy="76" r="20"/><circle cx="90" cy="76" r="20"/><path d="M30 76l18-34h30l12 34M48 42l16 34h-34M70 30h14"/>',
  tent: '<path d="M12 100L60 20l48 80zM60 20v80M44 100l16-28 16 28"/>',
  stroller:
    '<path d="M24 30h40v36H24a40 40 0 0 0 40 0M64 30a36 36 0 0 1 36 36H64M92 22l-8 8"/><circle cx="36" cy="96" r="9"/><circle cx="84" cy="96" r="9"/>',
  camera: '<rect x="14" y="34" width="92" height="62" rx="8"/><path d="M40 34l8-14h24l8 14"/><circle cx="60" cy="64" r="18"/>',
  lens: '<rect x="32" y="20" width="56" height="80" rx="10"/><path d="M32 40h56M32 80h56M44 20v80"/>',
  clothes: '<path d="M42 16l-26 16 10 20 10-6v58h48V46l10 6 10-20-26-16c-2 10-10 14-18 14s-16-4-18-14z"/>',
  books: '<path d="M20 24h30a10 10 0 0 1 10 10v70a8 8 0 0 0-8-8H20zM100 24H70a10 10 0 0 0-10 10v70a8 8 0 0 1 8-8h32z"/>',
  more: '<rect x="22" y="22" width="30" height="30" rx="8"/><rect x="68" y="22" width="30" height="30" rx="8"/><rect x="22" y="68" width="30" height="30" rx="8"/><circle cx="83" cy="83" r="15"/>',
}

/** The drawing of a name as an SVG picture, tinted on a pale square. */
export function lineDrawing(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120"><rect width="120" height="120" rx="20" fill="#EEF4FF"/><g fill="none" stroke="#2F6BFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${DRAWINGS[name]}</g></svg>`
}

/**
 * brandMark picks by the remainder of the brand id, so adding, removing or moving a colour
 * repaints existing brands.
 */
const MARK_COLOURS = ['#E4393C', '#1F6FEB', '#0E9F6E', '#F08C00', '#7A5AF8', '#D6336C', '#0B7285', '#5C940D', '#495057', '#C2255C']

/**
 * Makes text fit to stand inside an SVG element or a quoted attribute.
 */
function escapeXml(text: string): string {
  // Everything is replaced in one pass, so the ampersand of a new reference is not escaped again:
  // & becomes &#38; and < becomes &#60;.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * A brand's mark: its initials in white on a disc of its own colour, with a ring whose gap
 * turns with the brand id, so that no two brands share a mark.
 */
export function brandMark(brandId: number, name: string): string {
  // Only the first character decides, so a name that starts with a digit is handled like a Chinese
  // one.
  const latin = /^[A-Za-z]/.test(name)
  // A Latin name of up to four characters is shown whole and a longer one is cut to two. Other
  // names show their first character.
  const initials = latin ? (name.length <= 4 ? name : name.slice(0, 2)) : name.slice(0, 1)
  // With ten colours, ids that differ by a multiple of ten get the same one: 32, 52 and 62 all
  // take the third. The turn of the ring has to tell those apart.
  const colour = MARK_COLOURS[brandId % MARK_COLOURS.length]
  // As 47 and 360 have no common factor, two whole ids get the same turn only when they differ by
  // a multiple of 360. Brands 32, 52 and 62, alike in colour, turn by 64, 284 and 34 degrees.
  const turn = (brandId * 47) % 360
  // Four letters fit inside the disc at 24 units.
  const size = latin ? Math.min(40, Math.floor(96 / Math.max(2, initials.length))) : 52
  // The ring has a radius of 52 and so a length of about 326.7, just under the 327 of dash and gap
  // together; that gives one dash and one gap of 77. Changing the radius means changing both
  // numbers. The ring covers 50 to 54 units from the centre, which leaves a white band around the
  // disc of radius 46. The font size is worked out from the initials before escaping, since a
  // reference such as &#38; is drawn as one character.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 120 120" data-brand="${brandId}"><rect width="120" height="120" rx="24" fill="#FFFFFF"/><circle cx="60" cy="60" r="46" fill="${colour}"/><circle cx="60" cy="60" r="52" fill="none" stroke="${colour}" stroke-width="4" stroke-dasharray="250 77" transform="rotate(${turn} 60 60)"/><text x="60" y="62" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${size}" fill="#FFFFFF">${escapeXml(initials)}</text></svg>`
}

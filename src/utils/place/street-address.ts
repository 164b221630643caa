/**
 * Whether a place text is vague, apart from the locating code that replaces it: the Home
 * tab's label asks this on its first screen, while the locating code (with the map
 * service behind it) loads only when a position is taken.
 */

const BUILDING_WORDS = /小区|家园|公寓|苑|大厦|广场|中心|园区|写字楼|SOHO|soho|公司|集团|号楼|室|单元/

/** A sub-district, or a road (with its number) inside a city, district or county: vague enough to replace. */
export function isStreetLevelAddress(text: unknown): boolean {
  const t = typeof text === 'string' ? text.trim() : ''
  if (!t || BUILDING_WORDS.test(t)) return false
  if (/(街道|镇|乡)$/.test(t)) return true
  return /[市区县].*(路|街|巷|大街|大道)[0-9]*号?$/.test(t)
}

/**
 * Group letters of area names for the region picker's alphabetical lists.
 */
import type { AreaNode } from '@/utils/place/area-tree'

type PinyinFn = (text: string, options: { pattern: 'first'; toneType: 'none'; type: 'array' }) => string[]

// The pinyin dictionary is large; it is fetched when the first alphabetical list is drawn,
// not with every page of the member package.
let pinyin: PinyinFn | undefined
let loading: Promise<void> | undefined

/** Loads the pinyin dictionary once; until it is there (or when it fails) the collation table stands in. */
export function loadPinyin(): Promise<void> {
  loading ??= import('pinyin-pro').then(
    (mod) => {
      pinyin = mod.pinyin as unknown as PinyinFn
    },
    (err: unknown) => {
      console.warn('[region] pinyin dictionary', err)
      loading = undefined
    },
  )
  return loading
}

export const GROUP_LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
const OTHER_GROUP = '#'

/**
 * The first character of each letter's syllables under Chinese collation. Used only for
 * characters the pinyin dictionary does not know: on its own it files 西藏 under W, 厦门
 * under S and 长沙 under Z, since a character sorts among the others of its syllable by
 * code point, not by where the boundary character happens to sit.
 */
const COLLATION_BOUNDARIES = '阿八嚓哒妸发噶哈讥咔垃妈拿哦妑期然撒塌挖昔压匝'

let collator: Intl.Collator | undefined

function collationLetter(char: string): string {
  collator ??= new Intl.Collator('zh-CN')
  let reached = 0
  for (let i = 0; i < COLLATION_BOUNDARIES.length; i++) {
    if (collator.compare(char, COLLATION_BOUNDARIES[i]) >= 0) reached = i
    else break
  }
  return GROUP_LETTERS[reached]
}

/**
 * The letter under which a name is grouped: a Latin initial in upper case, "#" for an
 * empty text or a leading digit, else the initial of the name's pinyin (read as a word,
 * so 重庆 is C and 长沙 is C), one of `GROUP_LETTERS`.
 */
export function pinyinInitial(text: unknown): string {
  const trimmed = typeof text === 'string' ? text.trim() : text === undefined || text === null ? '' : String(text).trim()
  const first = Array.from(trimmed)[0]
  if (!first) return OTHER_GROUP
  if (/^[A-Za-z]$/.test(first)) return first.toUpperCase()
  if (/^[0-9]$/.test(first)) return OTHER_GROUP
  try {
    if (!pinyin) return collationLetter(first)
    const syllables = pinyin(trimmed, { pattern: 'first', toneType: 'none', type: 'array' })
    const letter = String(syllables[0] ?? '').toUpperCase()
    if (letter.length === 1 && GROUP_LETTERS.includes(letter)) return letter
  } catch {
    // Fall through to the collation table.
  }
  return collationLetter(first)
}

export interface AreaRow {
  node: AreaNode
  letter: string
  /** The first row of its group carries the letter. */
  showLetter: boolean
}

let nameCollator: Intl.Collator | undefined

/** Groups by letter ("#" last), names in Chinese collation within a group. */
export function groupAreaRows(nodes: AreaNode[]): AreaRow[] {
  nameCollator ??= new Intl.Collator('zh-CN')
  const byLetter = new Map<string, AreaNode[]>()
  for (const node of nodes) {
    const letter = pinyinInitial(node.name)
    const group = byLetter.get(letter)
    if (group) group.push(node)
    else byLetter.set(letter, [node])
  }
  const letters = [...byLetter.keys()].sort((a, b) => (a === OTHER_GROUP ? 1 : b === OTHER_GROUP ? -1 : a.localeCompare(b)))
  const rows: AreaRow[] = []
  for (const letter of letters) {
    const group = byLetter.get(letter) ?? []
    group.sort((a, b) => nameCollator!.compare(String(a.name ?? ''), String(b.name ?? '')))
    group.forEach((node, i) => rows.push({ node, letter, showLetter: i === 0 }))
  }
  return rows
}

/*
 * Pins down the style checks from two sides. Tables of single source lines go to the finders,
 * which return what they matched, while the checks that take a root folder run on a small `src`
 * tree written to a fresh temporary directory, and their report strings are compared in full. The
 * tree has to be on disk before the check is called, since the root path is all it receives. The
 * reports hold paths relative to that root, so the random directory name never shows up in an
 * expectation.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  checkColourLiterals,
  checkMeasureLiterals,
  checkTokenNames,
  findColourLiterals,
  findMeasureLiterals,
  readMeasureTokens,
} from './colour-literals'

describe('colour literals', () => {
  // Each row is a title, one source line and the matched texts in order. Colour functions are
  // reported only up to the opening bracket and in the case they were written, hence `RGB(`. The
  // empty rows guard against near misses: `&#123;` has three valid hex digits but follows an
  // ampersand, and `#fade-in` starts with four hex digits but runs on into a longer word.
  it.each([
    ['a six-digit hex', '  color: #1A1A1A;', ['#1A1A1A']],
    ['a three-digit hex', 'border: 1px solid #fff', ['#fff']],
    ['an eight-digit hex with alpha', 'background: #00000080;', ['#00000080']],
    ['a hex in a template attribute', '<XIcon name="close" color="#999" />', ['#999']],
    ['a hex in a script string', "const COLOURS = ['#3B82F6', '#00B96B']", ['#3B82F6', '#00B96B']],
    ['rgb and rgba calls', 'box-shadow: 0 0 4px rgba(0, 0, 0, 0.1); color: RGB(1, 2, 3)', ['rgba(', 'RGB(']],
    ['hsl calls', 'color: hsl(0 0% 0%)', ['hsl(']],
    ['a token', 'color: var(--color-text);', []],
    ['a mix of tokens', 'background: color-mix(in srgb, var(--color-black) 40%, transparent);', []],
    ['a character reference', '<span>&#123;</span>', []],
    ['an id fragment that is not a colour', '<a href="#top">', []],
    ['a hash in a longer word', 'const route = "#/pages/home/home"; const id = "#fade-in"', []],
  ])('%s', (_, line, expected) => {
    expect(findColourLiterals(line).map((h) => h.text)).toEqual(expected)
  })

  // The hex in `a.ts` is also expected to go unreported, although the finder does match hex values
  // in script strings, so the exact one-entry list guards that exemption too.
  it('names file and line of each literal under src/, and leaves the tokens file alone', () => {
    const root = mkdtempSync(join(tmpdir(), 'colours-'))
    mkdirSync(join(root, 'src/styles'), { recursive: true })
    mkdirSync(join(root, 'src/pages/a'), { recursive: true })
    writeFileSync(join(root, 'src/styles/tokens.css'), ':root { --color-text: #1a1a1a; }')
    // `#333` sits after four line breaks, which gives the 5 in the expected report: lines count
    // from the top of the file, not from the style block.
    writeFileSync(join(root, 'src/pages/a/A.vue'), '<template>\n  <b />\n</template>\n<style>\nb { color: #333; }\n</style>\n')
    writeFileSync(join(root, 'src/pages/a/a.ts'), "export const NATIVE_TITLE_COLOUR = '#1A1A1A'")
    writeFileSync(join(root, 'src/pages/a/b.css'), 'b { color: var(--color-text); }')
    expect(checkColourLiterals(root)).toEqual(['src/pages/a/A.vue:5  #333  use a colour token from src/styles/tokens.css'])
  })
})

describe('font-size and radius literals', () => {
  // 24rpx is held by both `--space-md` and `--font-sm`, so the rows below can show that a value is
  // matched only against tokens of the property's own kind.
  const tokens = readMeasureTokens(`:root {
  --radius-sm: 8rpx;
  --radius-pill: 999rpx;
  --radius-round: 50%;
  --space-md: 24rpx;
  --font-sm: 24rpx;
  --font-md: 28rpx;
}`)

  // A shorthand gives one hit per matching corner, so `8rpx 8rpx 0 0` yields two equal entries and
  // the zeros none. Units must agree as well: 28rpx maps to `--font-md`, 28px to nothing.
  it.each([
    ['a font size a token holds', '  font-size: 28rpx;', ['font-size: 28rpx → --font-md']],
    ['one marked important', 'font-size: 24rpx !important;', ['font-size: 24rpx → --font-sm']],
    ['a radius a token holds', 'border-radius: 8rpx;', ['border-radius: 8rpx → --radius-sm']],
    [
      'each corner of a shorthand',
      'border-radius: 8rpx 8rpx 0 0;',
      ['border-radius: 8rpx → --radius-sm', 'border-radius: 8rpx → --radius-sm'],
    ],
    ['a corner of its own', 'border-top-left-radius: 999rpx', ['border-top-left-radius: 999rpx → --radius-pill']],
    ['a round corner', 'img { border-radius: 50% }', ['border-radius: 50% → --radius-round']],
    [
      'two declarations on one minified line',
      'b{font-size:28rpx;border-radius:8rpx}',
      ['font-size: 28rpx → --font-md', 'border-radius: 8rpx → --radius-sm'],
    ],
    // 24rpx is a space and a font size, never a radius: a radius of 24rpx has no token here
    ['a value held only by a token of another kind', 'border-radius: 24rpx; font-size: 999rpx', []],
    ['a size no token holds', 'font-size: 26rpx; border-radius: 12rpx', []],
    ['a px size, which the build leaves as it is', 'font-size: 28px', []],
    ['tokens already', 'font-size: var(--font-md); border-radius: var(--radius-sm) var(--radius-sm) 0 0', []],
    ['a token being defined', '--font-md: 28rpx;', []],
  ])('%s', (_, line, expected) => {
    expect(findMeasureLiterals(line, tokens).map((h) => `${h.text} → ${h.token}`)).toEqual(expected)
  })

  it('reads the tokens from the tokens file and names file and line of each literal', () => {
    const root = mkdtempSync(join(tmpdir(), 'measures-'))
    mkdirSync(join(root, 'src/styles'), { recursive: true })
    mkdirSync(join(root, 'src/pages/a'), { recursive: true })
    writeFileSync(join(root, 'src/styles/tokens.css'), ':root {\n  --font-md: 28rpx;\n  --radius-md: 16rpx;\n}\n')
    writeFileSync(
      join(root, 'src/pages/a/A.vue'),
      '<template>\n  <b />\n</template>\n<style scoped>\nb {\n  font-size: 28rpx;\n  border-radius: var(--radius-md);\n}\n</style>\n',
    )
    // 16rpx equals `--radius-md` and is reported, while 30rpx matches no token and must stay
    // silent.
    writeFileSync(join(root, 'src/pages/a/b.css'), 'b { border-radius: 16rpx; font-size: 30rpx; }')
    // Sorting keeps the test independent of the order in which files are visited. The default sort
    // puts capitals first, so `A.vue` comes before `b.css`.
    expect(checkMeasureLiterals(root).sort()).toEqual([
      'src/pages/a/A.vue:6  font-size: 28rpx  use var(--font-md) from src/styles/tokens.css',
      'src/pages/a/b.css:1  border-radius: 16rpx  use var(--radius-md) from src/styles/tokens.css',
    ])
  })
})

describe('token names', () => {
  it('names each use of a token the tokens file lacks, in styles and in script tables alike', () => {
    const root = mkdtempSync(join(tmpdir(), 'token-names-'))
    mkdirSync(join(root, 'src/styles'), { recursive: true })
    mkdirSync(join(root, 'src/pages/a'), { recursive: true })
    writeFileSync(join(root, 'src/styles/tokens.css'), ':root {\n  --color-accent: #3b82f6;\n  --font-md: 28rpx;\n}\n')
    writeFileSync(
      join(root, 'src/pages/a/tables.ts'),
      "export const TILES = [\n  { color: 'var(--color-accent)' },\n  { color: 'var(--color-acent)' },\n]\n",
    )
    // `--font-m` is a prefix of the real `--font-md`, so names have to be compared whole.
    // `--own-step` is missing from the tokens file too, but is declared in this same file and so
    // must not be reported.
    writeFileSync(
      join(root, 'src/pages/a/A.vue'),
      '<template>\n  <b :style="{ color: \'var(--color-accent)\' }" />\n</template>\n<style>\nb { font-size: var(--font-m); --own-step: 2rpx; margin: var(--own-step); }\n</style>\n',
    )
    expect(checkTokenNames(root).sort()).toEqual([
      'src/pages/a/A.vue:5  --font-m  is not a token of src/styles/tokens.css',
      'src/pages/a/tables.ts:3  --color-acent  is not a token of src/styles/tokens.css',
    ])
  })
})

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkColourLiterals, findColourLiterals } from './colour-literals'

describe('colour literals', () => {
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

  it('names file and line of each literal under src/, and leaves the tokens file alone', () => {
    const root = mkdtempSync(join(tmpdir(), 'colours-'))
    mkdirSync(join(root, 'src/styles'), { recursive: true })
    mkdirSync(join(root, 'src/pages/a'), { recursive: true })
    writeFileSync(join(root, 'src/styles/tokens.css'), ':root { --color-text: #1a1a1a; }')
    writeFileSync(join(root, 'src/pages/a/A.vue'), '<template>\n  <b />\n</template>\n<style>\nb { color: #333; }\n</style>\n')
    writeFileSync(join(root, 'src/pages/a/a.ts'), "export const NATIVE_TITLE_COLOUR = '#1A1A1A'")
    writeFileSync(join(root, 'src/pages/a/b.css'), 'b { color: var(--color-text); }')
    expect(checkColourLiterals(root)).toEqual(['src/pages/a/A.vue:5  #333  use a colour token from src/styles/tokens.css'])
  })
})

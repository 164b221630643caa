/**
 * Keeps colours in one place: a `.vue` or `.css` file under src/ names a colour only through
 * the tokens of src/styles/tokens.css (`var(--color-…)`), never as a hex code or an rgb()/hsl()
 * call. Font sizes and corner radii likewise: a `font-size` or `border-…radius` written as a
 * value that a `--font-…` or `--radius-…` token holds names that token instead (a size no
 * token holds may stay written out). And every `var(--color-…)`, `--font-…`, `--radius-…` or
 * `--space-…` in a `.vue`, `.css` or `.ts` file names a token the file defines, so a misspelt
 * name in a colour table is not drawn as no colour at all. Run by `npm run lint`; prints each literal with its file
 * and line, and fails if any.
 *
 *   npx tsx dev/lint/colour-literals.ts [root]
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

export const TOKENS_FILE = join('src', 'styles', 'tokens.css')

// `&#123;` is a character reference, not a colour.
const LITERAL = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(/gi

export interface ColourLiteral {
  line: number
  text: string
}

export function findColourLiterals(source: string): ColourLiteral[] {
  const found: ColourLiteral[] = []
  source.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(LITERAL)) found.push({ line: i + 1, text: m[0] })
  })
  return found
}

/** The tokens of one kind, by the value they hold: `28rpx` → `--font-md`. */
export interface MeasureTokens {
  font: Map<string, string>
  radius: Map<string, string>
}

export function readMeasureTokens(css: string): MeasureTokens {
  const tokens: MeasureTokens = { font: new Map(), radius: new Map() }
  for (const m of css.matchAll(/--(font|radius)-[\w-]+(?=\s*:)/g)) {
    const value = /^\s*:\s*([^;}]+)/
      .exec(css.slice(m.index + m[0].length))?.[1]
      .trim()
      .toLowerCase()
    const kind = tokens[m[1] as keyof MeasureTokens]
    if (value && !kind.has(value)) kind.set(value, m[0])
  }
  return tokens
}

export interface MeasureLiteral extends ColourLiteral {
  token: string
}

// The property name must start the declaration, so `--font-md:` and `data-font-size:` are not one.
const MEASURE = /(?<![\w-])(font-size|border(?:-(?:top|bottom|start|end)-(?:left|right|start|end))?-radius)\s*:\s*([^;}"'\n]+)/gi

/** Each value part of a font-size or radius declaration that a token of its kind holds. */
export function findMeasureLiterals(source: string, tokens: MeasureTokens): MeasureLiteral[] {
  const found: MeasureLiteral[] = []
  source.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(MEASURE)) {
      const kind = m[1].toLowerCase() === 'font-size' ? tokens.font : tokens.radius
      for (const part of m[2].split(/[\s/]+/)) {
        const token = kind.get(part.toLowerCase())
        if (token) found.push({ line: i + 1, text: `${m[1]}: ${part}`, token })
      }
    }
  })
  return found
}

function* styledFiles(dir: string, names = /\.(vue|css)$/): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* styledFiles(path, names)
    else if (names.test(entry.name)) yield path
  }
}

const TOKEN_USE = /var\(\s*(--(?:color|font|radius|space)-[\w-]+)/g

/** Each use of a token name that the tokens file does not define. */
export function findUnknownTokens(source: string, defined: ReadonlySet<string>): ColourLiteral[] {
  const found: ColourLiteral[] = []
  source.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(TOKEN_USE)) if (!defined.has(m[1])) found.push({ line: i + 1, text: m[1] })
  })
  return found
}

export function checkColourLiterals(root: string): string[] {
  const problems: string[] = []
  for (const file of styledFiles(join(root, 'src'))) {
    const name = relative(root, file)
    if (name === TOKENS_FILE) continue
    for (const hit of findColourLiterals(readFileSync(file, 'utf8')))
      problems.push(`${name.split(sep).join('/')}:${hit.line}  ${hit.text}  use a colour token from ${TOKENS_FILE}`)
  }
  return problems
}

export function checkMeasureLiterals(root: string): string[] {
  const tokens = readMeasureTokens(readFileSync(join(root, TOKENS_FILE), 'utf8'))
  const problems: string[] = []
  for (const file of styledFiles(join(root, 'src'))) {
    const name = relative(root, file)
    if (name === TOKENS_FILE) continue
    for (const hit of findMeasureLiterals(readFileSync(file, 'utf8'), tokens))
      problems.push(`${name.split(sep).join('/')}:${hit.line}  ${hit.text}  use var(${hit.token}) from ${TOKENS_FILE}`)
  }
  return problems
}

export function checkTokenNames(root: string): string[] {
  const defined = new Set(readFileSync(join(root, TOKENS_FILE), 'utf8').match(/--[\w-]+(?=\s*:)/g))
  const problems: string[] = []
  for (const file of styledFiles(join(root, 'src'), /\.(vue|css|ts)$/)) {
    const name = relative(root, file)
    if (name === TOKENS_FILE) continue
    for (const hit of findUnknownTokens(readFileSync(file, 'utf8'), defined))
      problems.push(`${name.split(sep).join('/')}:${hit.line}  ${hit.text}  is not a token of ${TOKENS_FILE}`)
  }
  return problems
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? process.cwd()
  const colours = checkColourLiterals(root)
  const measures = checkMeasureLiterals(root)
  const unknown = checkTokenNames(root)
  for (const p of [...colours, ...measures, ...unknown]) console.error(p)
  if (colours.length) console.error(`${colours.length} colour literal(s) outside the tokens file`)
  if (measures.length) console.error(`${measures.length} font size or radius literal(s) whose value a token holds`)
  if (unknown.length) console.error(`${unknown.length} use(s) of a token the tokens file does not define`)
  if (colours.length || measures.length || unknown.length) process.exitCode = 1
}

/**
 * Keeps colours in one place: a `.vue` or `.css` file under src/ names a colour only through
 * the tokens of src/styles/tokens.css (`var(--color-…)`), never as a hex code or an rgb()/hsl()
 * call. Run by `npm run lint`; prints each literal with its file and line, and fails if any.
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

function* styledFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* styledFiles(path)
    else if (/\.(vue|css)$/.test(entry.name)) yield path
  }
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

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = checkColourLiterals(process.argv[2] ?? process.cwd())
  for (const p of problems) console.error(p)
  if (problems.length) {
    console.error(`${problems.length} colour literal(s) outside the tokens file`)
    process.exitCode = 1
  }
}

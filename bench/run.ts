/**
 * Runs every bench/*.bench.ts (or the files given) one after another, against the build
 * in dist/ (npm run bench builds first), and fails when any figure is over its budget.
 */
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { requireCjkFont } from '../e2e/browser'

const here = import.meta.dirname
const root = resolve(here, '..')
const LINE = /^(.+): (\S+) (\S+) \(budget (\S+) (\S+)\) (ok|over)$/

const args = process.argv.slice(2)
const files = args.length
  ? args.map((a) => resolve(a))
  : readdirSync(here)
      .filter((f) => f.endsWith('.bench.ts'))
      .sort()
      .map((f) => join(here, f))

// Figures measured with missing-glyph boxes in place of Chinese text say nothing of a phone.
await requireCjkFont()

let over = 0
let broken = 0
for (const file of files) {
  const name = relative(root, file)
  console.log(`# ${name}`)
  const run = spawnSync(process.execPath, ['--import', 'tsx', file], { cwd: root, encoding: 'utf8', timeout: 40 * 60 * 1000 })
  const lines = (run.stdout ?? '').split('\n').filter((l) => l.trim())
  let figures = 0
  let fileOver = 0
  for (const line of lines) {
    console.log(line)
    const m = LINE.exec(line.trim())
    if (!m) continue
    figures++
    if (m[6] === 'over') fileOver++
  }
  over += fileOver
  if (run.status !== 0 && fileOver === 0) {
    broken++
    console.log(`${name}: failed to run (exit ${run.status ?? run.signal})`)
    if (run.stderr) console.log(run.stderr.split('\n').slice(-20).join('\n'))
  } else if (figures === 0) {
    broken++
    console.log(`${name}: printed no figure`)
  }
}
console.log(`\n${over} over budget, ${broken} benchmarks broken, ${files.length} run`)
process.exit(over || broken ? 1 : 0)

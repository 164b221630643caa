/**
 * Compares two folders of pictures from capture.ts page by page and prints the share of
 * pixels that differ beyond a small colour tolerance (anti-aliasing is not counted). A
 * third folder gets a picture of each difference.
 *
 *   npx tsx bench/look/compare.ts --before <folder> --after <folder> [--diff <folder>] [--max 0.5] [--threshold 0.1]
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import pixelmatch from 'pixelmatch'
import { PNG } from 'pngjs'

export interface PageDifference {
  name: string
  /** Per cent of the pixels that differ; 100 when the pictures are of other sizes or one is missing. */
  percent: number
}

/** Colour distance (0-1, in YIQ) below which two pixels count as the same. */
const TOLERANCE = 0.1

export function comparePictures(before: Buffer, after: Buffer, diffFile?: string, threshold = TOLERANCE): number {
  const a = PNG.sync.read(before)
  const b = PNG.sync.read(after)
  if (a.width !== b.width || a.height !== b.height) return 100
  const diff = new PNG({ width: a.width, height: a.height })
  const differing = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold })
  if (diffFile && differing > 0) writeFileSync(diffFile, PNG.sync.write(diff))
  return (differing / (a.width * a.height)) * 100
}

export function compareFolders(beforeDir: string, afterDir: string, diffDir?: string, threshold = TOLERANCE): PageDifference[] {
  if (diffDir) mkdirSync(diffDir, { recursive: true })
  const names = readdirSync(beforeDir)
    .filter((f) => f.endsWith('.png'))
    .map((f) => f.slice(0, -4))
    .sort()
  return names.map((name) => {
    const after = join(afterDir, name + '.png')
    if (!existsSync(after)) return { name, percent: 100 }
    const percent = comparePictures(
      readFileSync(join(beforeDir, name + '.png')),
      readFileSync(after),
      diffDir && join(diffDir, name + '.png'),
      threshold,
    )
    return { name, percent }
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      before: { type: 'string' },
      after: { type: 'string' },
      diff: { type: 'string' },
      max: { type: 'string' },
      threshold: { type: 'string' },
    },
  })
  if (!values.before || !values.after)
    throw new Error('usage: compare.ts --before <folder> --after <folder> [--diff <folder>] [--max <per cent>]')
  const threshold = values.threshold === undefined ? TOLERANCE : Number(values.threshold)
  const results = compareFolders(resolve(values.before), resolve(values.after), values.diff && resolve(values.diff), threshold)
  const max = values.max === undefined ? Infinity : Number(values.max)
  for (const r of results) console.log(`${r.name.padEnd(22)} ${r.percent.toFixed(2).padStart(6)} %${r.percent > max ? '  over' : ''}`)
  if (results.some((r) => r.percent > max)) process.exitCode = 1
}

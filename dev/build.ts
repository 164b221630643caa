// The build `npm start` runs: the bundler's progress and per-file table go to build.log, so the
// terminal keeps what a person starting the app needs: a summary, any warning, where the app is.
import { spawn } from 'node:child_process'
import { createWriteStream, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const ROOT = join(import.meta.dirname, '..')
const LOG = join(ROOT, 'build.log')

/** Files and bytes of the built app, its compressed copies and the build's own record left out. */
function distSummary(dir: string): { files: number; bytes: number } {
  let files = 0
  let bytes = 0
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || /\.(br|gz)$/.test(entry.name) || entry.parentPath.includes('.vite')) continue
    files += 1
    bytes += statSync(join(entry.parentPath, entry.name)).size
  }
  return { files, bytes }
}

function run(): Promise<number> {
  const log = createWriteStream(LOG)
  const started = performance.now()
  // The bundler's native reporter writes its progress to the standard output itself, so only a
  // separate process keeps it off the terminal; warnings and errors (standard error) still show.
  const child = spawn(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FORCE_COLOR: '0' },
  })
  child.stdout.pipe(log, { end: false })
  child.stderr.on('data', (chunk: Buffer) => {
    log.write(chunk)
    process.stderr.write(chunk)
  })
  return new Promise((resolve) => {
    child.on('close', (code) => {
      log.end()
      if (code !== 0) {
        console.error('The build failed; its full report is in build.log')
        resolve(code ?? 1)
        return
      }
      const { files, bytes } = distSummary(join(ROOT, 'dist'))
      const seconds = ((performance.now() - started) / 1000).toFixed(1)
      console.log(`Built dist/ in ${seconds} s: ${files} files, ${(bytes / 1024 / 1024).toFixed(1)} MB (the bundler's report: build.log)`)
      resolve(0)
    })
  })
}

if (import.meta.filename === process.argv[1]) process.exitCode = await run()

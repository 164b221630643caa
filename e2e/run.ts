/**
 * Runs the browser tests: every e2e/**\/*.e2e.ts (or the files given), several files at
 * once, each in its own process with its own server and browser. Builds nothing: run
 * `npm run build` first (npm run test:e2e does).
 *
 *   npx tsx e2e/run.ts [files…] [--workers N] [--grep text]
 */
import { fork } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestResult } from './harness'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = resolve(here, '..')
const FILE_TIMEOUT_MS = 10 * 60 * 1000

type WorkerMessage = { type: 'result'; result: TestResult } | { type: 'done' }

function findTests(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) out.push(...findTests(full))
    else if (name.endsWith('.e2e.ts')) out.push(full)
  }
  return out.sort()
}

async function worker(file: string): Promise<void> {
  const { runFile } = await import('./harness')
  const send = (m: WorkerMessage) => process.send?.(m)
  await runFile(file, (result) => send({ type: 'result', result }), { grep: process.env.E2E_GREP })
  send({ type: 'done' })
}

function runInWorker(file: string, onResult: (r: TestResult) => void): Promise<void> {
  return new Promise((done) => {
    let finished = false
    const child = fork(fileURLToPath(import.meta.url), ['--worker', file], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      env: { ...process.env },
    })
    let output = ''
    const tag = relative(root, file)
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()))
    // Warnings (a route file that fails to load, say) are worth seeing as they come.
    child.stderr?.on('data', (d: Buffer) => {
      output += d.toString()
      for (const line of d.toString().split('\n')) if (line.trim()) process.stderr.write(`[${tag}] ${line}\n`)
    })
    const timer = setTimeout(() => {
      onResult({
        file,
        name: '(whole file)',
        status: 'failed',
        ms: FILE_TIMEOUT_MS,
        error: `no end after ${FILE_TIMEOUT_MS / 60000} minutes`,
      })
      child.kill('SIGKILL')
    }, FILE_TIMEOUT_MS)
    child.on('message', (m: WorkerMessage) => {
      if (m.type === 'result') onResult(m.result)
      else if (m.type === 'done') finished = true
    })
    child.on('exit', (code) => {
      clearTimeout(timer)
      if (!finished)
        onResult({ file, name: '(worker)', status: 'failed', ms: 0, error: `worker ended with code ${code}\n${output.slice(-4000)}` })
      else if (output.trim() && process.env.E2E_VERBOSE) process.stdout.write(output)
      done()
    })
  })
}

/**
 * Copies dist/ aside for this run, so a build started meanwhile (by a colleague in the same
 * tree, say) cannot pull files from under the running tests. A copy caught half-written is
 * taken again.
 */
function snapshotDist(): string | null {
  const dist = join(root, 'dist')
  for (let attempt = 0; attempt < 5; attempt++) {
    if (!existsSync(join(dist, 'index.html'))) return null
    const dir = mkdtempSync(join(tmpdir(), 'zelvo-e2e-'))
    try {
      cpSync(dist, join(dir, 'dist'), { recursive: true })
      if (isComplete(join(dir, 'dist'))) return dir
    } catch {
      /* caught mid-build: try again */
    }
    rmSync(dir, { recursive: true, force: true })
    spawnWait(1000)
  }
  return null
}

function isComplete(dist: string): boolean {
  const manifestFile = join(dist, '.vite', 'manifest.json')
  if (!existsSync(join(dist, 'index.html')) || !existsSync(manifestFile)) return false
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, { file: string; css?: string[] }>
  return Object.values(manifest).every((c) => existsSync(join(dist, c.file)) && (c.css ?? []).every((f) => existsSync(join(dist, f))))
}

function spawnWait(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms)
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const workerAt = args.indexOf('--worker')
  if (workerAt >= 0) {
    await worker(args[workerAt + 1])
    return
  }
  // Each worker drives its own Chromium and server; more than four at once starves the
  // page's own timers on an eight-core machine and turns timing into flakes.
  let workers = Math.max(1, Math.min(4, cpus().length - 1))
  const files: string[] = []
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--workers') workers = Math.max(1, Number(args[++i]) || workers)
    else if (args[i] === '--grep') process.env.E2E_GREP = args[++i]
    else files.push(resolve(args[i]))
  }
  const list = files.length ? files : findTests(here)
  for (const f of list) {
    if (!existsSync(f)) {
      console.error(`no such test file: ${f}`)
      process.exit(2)
    }
  }
  const snapshot = snapshotDist()
  if (!snapshot) {
    console.error('dist/ is missing or incomplete: run `npm run build` first')
    process.exit(2)
  }
  process.env.E2E_DIST = join(snapshot, 'dist')
  process.on('exit', () => rmSync(snapshot, { recursive: true, force: true }))

  const started = Date.now()
  const results: TestResult[] = []
  // Longest files (by size, a fair guess of their time) first, so no long one starts last.
  const queue = [...list].sort((a, b) => statSync(b).size - statSync(a).size)
  const report = (r: TestResult) => {
    results.push(r)
    const where = relative(root, r.file)
    const mark = r.status === 'passed' ? 'pass' : r.status === 'skipped' ? 'skip' : 'FAIL'
    console.log(`${mark}  ${where} › ${r.name}${r.status === 'passed' ? ` (${r.ms} ms)` : ''}`)
    if (r.status === 'failed') {
      console.log('      ' + (r.error ?? '').split('\n').join('\n      '))
      if (r.screenshot) console.log(`      screenshot: ${relative(root, r.screenshot)}`)
    }
  }
  await Promise.all(
    Array.from({ length: Math.min(workers, list.length) }, async () => {
      for (let f = queue.shift(); f; f = queue.shift()) await runInWorker(f, report)
    }),
  )
  const failed = results.filter((r) => r.status === 'failed')
  const passed = results.filter((r) => r.status === 'passed').length
  const skipped = results.filter((r) => r.status === 'skipped').length
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  console.log(`\n${passed} passed, ${failed.length} failed, ${skipped} skipped in ${list.length} files (${seconds} s)`)
  if (failed.length) {
    console.log('failed:')
    for (const r of failed) console.log(`  ${relative(root, r.file)} › ${r.name}`)
  }
  process.exit(failed.length ? 1 : 0)
}

void main()

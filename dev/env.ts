import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv } from 'vite'

/** Parses KEY=value lines (comments and blank lines skipped, optional quotes removed). */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line)
    if (!m) continue
    let value = m[2].trim()
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1)
    else value = value.replace(/\s+#.*$/, '')
    out[m[1]] = value
  }
  return out
}

/**
 * Fills process.env with the values of .env.example for every setting that neither the
 * environment nor one of the project's own .env files sets, so a fresh checkout builds
 * and serves with working placeholders while a real .env still wins.
 */
export function applyEnvDefaults(root: string): void {
  const example = join(root, '.env.example')
  if (!existsSync(example)) return
  const defaults = parseEnvText(readFileSync(example, 'utf8'))
  const setElsewhere = new Set<string>()
  for (const file of readdirSync(root)) {
    if (!file.startsWith('.env') || file === '.env.example') continue
    try {
      for (const key of Object.keys(parseEnvText(readFileSync(join(root, file), 'utf8')))) setElsewhere.add(key)
    } catch {
      /* an unreadable file sets nothing */
    }
  }
  for (const [key, value] of Object.entries(defaults)) {
    if (process.env[key] === undefined && !setElsewhere.has(key)) process.env[key] = value
  }
}

/** A setting as the build of that mode sees it: environment, then .env files, then .env.example. */
export function readSetting(root: string, key: string, mode = 'production'): string | undefined {
  const fromBuild = loadEnv(mode, root, '')[key]
  if (fromBuild !== undefined) return fromBuild
  const example = join(root, '.env.example')
  return existsSync(example) ? parseEnvText(readFileSync(example, 'utf8'))[key] : undefined
}

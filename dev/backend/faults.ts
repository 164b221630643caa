/**
 * Fault switches for browser tests: each rule makes matching requests fail in one
 * way until it has been used `times` times (unlimited when absent).
 */
export type FaultMode = 'timeout' | 'network' | 'http' | 'code' | 'malformed' | 'empty' | 'delay'

export interface FaultRule {
  method?: string
  /** A path prefix, or "re:<regular expression>" tested against the path. */
  path: string
  mode: FaultMode
  /** HTTP status for "http" (default 500). */
  status?: number
  /** Answer code for "code" (default 500). */
  code?: number
  msg?: string
  /** Body for "http" (sent as JSON). */
  body?: unknown
  /** Wait for "delay" (default 1000 ms); also delays any other mode when given. */
  delayMs?: number
  times?: number
  /**
   * The route acts first (the order is placed, the money moves), then the fault answers in
   * place of its reply: the outcome a client cannot know.
   */
  afterActing?: boolean
}

const MODES: FaultMode[] = ['timeout', 'network', 'http', 'code', 'malformed', 'empty', 'delay']

/** Checks a rule sent by a test; answers the reason it is refused, or null. */
export function faultRuleError(input: unknown): string | null {
  if (!input || typeof input !== 'object') return 'a rule must be an object'
  const r = input as Record<string, unknown>
  if (typeof r.path !== 'string' || r.path === '') return 'a rule needs a path'
  if (!MODES.includes(r.mode as FaultMode)) return `unknown mode ${String(r.mode)}`
  if (r.path.startsWith('re:')) {
    try {
      new RegExp(r.path.slice(3))
    } catch {
      return `bad regular expression ${r.path}`
    }
  }
  for (const key of ['status', 'code', 'delayMs', 'times'] as const) {
    if (r[key] !== undefined && (typeof r[key] !== 'number' || !Number.isFinite(r[key]))) return `${key} must be a number`
  }
  if (r.method !== undefined && typeof r.method !== 'string') return 'method must be a text'
  if (r.afterActing !== undefined && typeof r.afterActing !== 'boolean') return 'afterActing must be true or false'
  if (r.afterActing && r.mode === 'delay') return 'a delay cannot come after acting'
  return null
}

interface LiveRule {
  rule: FaultRule
  test: (path: string) => boolean
  left: number
}

export class FaultSwitches {
  private rules: LiveRule[] = []

  add(rule: FaultRule): void {
    const pattern = rule.path.startsWith('re:') ? new RegExp(rule.path.slice(3)) : null
    const test = pattern ? (p: string) => pattern.test(p) : (p: string) => p.startsWith(rule.path)
    this.rules.push({ rule, test, left: rule.times ?? Infinity })
  }

  clear(): void {
    this.rules = []
  }

  list(): FaultRule[] {
    return this.rules.map((r) => r.rule)
  }

  /** The first rule that matches, used up by one; earlier rules win. */
  take(method: string, path: string): FaultRule | null {
    for (const live of this.rules) {
      if (live.rule.method && live.rule.method.toUpperCase() !== method.toUpperCase()) continue
      if (!live.test(path)) continue
      live.left--
      if (live.left <= 0) this.rules = this.rules.filter((r) => r !== live)
      return live.rule
    }
    return null
  }
}

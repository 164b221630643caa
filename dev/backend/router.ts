/*
 * Compiles route paths into segments with a score and finds the route that serves a request.
 * Adding routes re-sorts the one shared list by falling score, so a lookup can stop at the first
 * fit. The sort is stable, so of two routes with equal scores the one added first wins.
 */
import type { RouteDef } from './types'

export interface RouteMatch {
  route: RouteDef
  params: Record<string, string>
}

interface CompiledRoute {
  route: RouteDef
  segments: string[]
  wildcard: boolean
  /** Higher wins: literal segments count more than ":param" ones, a trailing "*" least. */
  score: number
  source: string
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '')
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export class Router {
  private routes: CompiledRoute[] = []

  /** Adds routes; answers the "METHOD path" pairs that another file already serves. */
  add(routes: RouteDef[], source = ''): string[] {
    const clashes: string[] = []
    for (const route of routes) {
      let segments = splitPath(route.path)
      const wildcard = segments[segments.length - 1] === '*' || route.path.endsWith('*')
      if (wildcard) {
        const last = segments[segments.length - 1]
        // A star glued to a segment leaves that segment as a literal: `/files*` serves `/files/x`
        // but not `/filesx`.
        segments = last === '*' ? segments.slice(0, -1) : [...segments.slice(0, -1), last.slice(0, -1)].filter((s) => s !== '')
      }
      const score = segments.reduce((n, s) => n + (s.startsWith(':') ? 2 : 3), 0) * 2 + (wildcard ? 0 : 1)
      const key = route.method + ' ' + route.path
      const twin = this.routes.find((r) => r.route.method + ' ' + r.route.path === key)
      if (twin) clashes.push(`${key} (${twin.source} and ${source})`)
      this.routes.push({ route, segments, wildcard, score, source })
    }
    this.routes.sort((a, b) => b.score - a.score)
    return clashes
  }

  get size(): number {
    return this.routes.length
  }

  /** Whether any route serves this path, whatever the method. */
  hasPath(path: string): boolean {
    return this.routes.some((r) => this.params(r, splitPath(path)) !== null)
  }

  match(method: string, path: string): RouteMatch | null {
    const parts = splitPath(path)
    const wanted = method === 'HEAD' ? 'GET' : method
    for (const r of this.routes) {
      if (r.route.method !== '*' && r.route.method !== wanted) continue
      const params = this.params(r, parts)
      if (params) return { route: r.route, params }
    }
    return null
  }

  private params(r: CompiledRoute, parts: string[]): Record<string, string> | null {
    // A wildcard may stand for nothing at all, in which case `*` is an empty text.
    if (r.wildcard ? parts.length < r.segments.length : parts.length !== r.segments.length) return null
    const params: Record<string, string> = {}
    for (let i = 0; i < r.segments.length; i++) {
      const seg = r.segments[i]
      // Decoding comes after splitting, so an encoded slash stays inside its parameter.
      if (seg.startsWith(':')) params[seg.slice(1)] = safeDecode(parts[i])
      else if (seg !== parts[i]) return null
    }
    if (r.wildcard) params['*'] = parts.slice(r.segments.length).map(safeDecode).join('/')
    return params
  }
}

/**
 * The switch route of an area that browser tests steer: POST a record with any of the
 * switches' names; a name sent as null goes back to its default. Answers the switches as set.
 */
import { bodyOf } from './readers'
import type { BackendContext, RouteDef } from './types'

export function switchesRoute<T extends object>(path: string, switchesOf: (ctx: BackendContext) => T, defaults: T): RouteDef {
  return {
    method: 'POST',
    path,
    handler(req, ctx) {
      const s = switchesOf(ctx) as Record<string, unknown>
      const b = bodyOf(req)
      for (const key of Object.keys(defaults)) {
        if (key in b) s[key] = b[key] ?? (defaults as Record<string, unknown>)[key]
      }
      return { body: { ok: true, switches: s } }
    },
  }
}

/**
 * The stand-in backend's route contract. Each file in routes/ default-exports an array
 * of RouteDef (use `defineRoutes`); the server loads every file there at start.
 */
export interface BackendRequest {
  method: string
  /** Path without the query, e.g. "/papi/app/user/info". */
  path: string
  query: Record<string, string>
  /** Header names in lower case. */
  headers: Record<string, string>
  /** Parsed JSON body, or the raw text when it is not JSON; for multipart, the fields. */
  body: unknown
  rawBody: string
  /** Multipart uploads: the files by field name. */
  files: Record<string, { name: string; type: string; size: number; data: Buffer }>
  /** Path parameters of ":name" segments. */
  params: Record<string, string>
  /** The signed-in user id, when the request carries a valid session token. */
  userId?: string
}

export interface BackendReply {
  status?: number
  /** Sent as JSON unless `raw` is given. */
  body?: unknown
  raw?: string | Buffer
  contentType?: string
  headers?: Record<string, string>
  /** Wait this long before answering (ms). */
  delayMs?: number
}

export interface BackendContext {
  /** Per-server mutable state, one record per area name; reset with the server's reset switch. */
  state<T extends object>(area: string, init: () => T): T
  /** Reads dev/backend/data/<file> (JSON), parsed, as a fresh copy each call. */
  data<T = unknown>(file: string): T
  /** The origin this server answers on, e.g. "http://localhost:5173" (for sample image URLs). */
  origin: string
  /**
   * Keeps an uploaded file in memory (until reset) and gives its absolute URL under
   * "/uploads/…", so a later GET of that URL answers the file.
   */
  saveUpload(file: { name: string; type: string; data: Buffer }): string
}

export type Handler = (req: BackendRequest, ctx: BackendContext) => BackendReply | Promise<BackendReply>

export interface RouteDef {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | '*'
  /** "/papi/app/order/:code/close"; a trailing "*" matches any rest. */
  path: string
  handler: Handler
  /**
   * "required": answers the expired-session body when no valid session token comes
   * (HTTP 200 with code 401, as the maker's backend does); default "optional".
   */
  auth?: 'required' | 'optional'
  /**
   * The app calls this path without the signed headers (file uploads build their own
   * requests), so the signature check is skipped. Multipart bodies are never checked.
   */
  unsigned?: boolean
}

export function defineRoutes(routes: RouteDef[]): RouteDef[] {
  return routes
}

/** Shorthand for the common success envelope; each domain's own shape still differs. */
export function ok(data: unknown, extra: Record<string, unknown> = {}): BackendReply {
  return { body: { code: 200, statusCode: 200, msg: 'success', data, ...extra } }
}

export function failBody(code: number, msg: string, extra: Record<string, unknown> = {}): BackendReply {
  return { body: { code, statusCode: code, msg, message: msg, data: null, ...extra } }
}

/*
 * Answers HTTP requests as a development backend, from route definitions, JSON data files and
 * state kept in memory. createBackend fills a router and returns handle, which declines foreign
 * paths at once and passes the others to answer. There a request goes through the /__dev/
 * switches, body reading, logging, faults, uploads and samples, then route matching, signature and
 * session checks, and last the handler, run through the idempotency store. That order is part of
 * the behaviour: a fault can hit an unsigned request, and a fault set to come after acting waits
 * for the handler. State, uploads, faults, keys and the log are shared by the inner functions and
 * dropped together by reset.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, extname, join, normalize, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { randomBytes } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import { Router } from './router'
import { FaultSwitches, faultRuleError, type FaultRule } from './faults'
import { IdempotentReplays } from './idempotency'
import { boundaryOf, parseMultipart } from './multipart'
import { verifyApiToken } from './signing'
import { clearSessions, userFromHeaders } from './sessions'
import { shiftSampleDates, startSampleClock } from './sample-dates'
import type { BackendContext, BackendReply, BackendRequest, RouteDef } from './types'

/**
 * The folders are found from this module's own location, so they do not depend on the directory
 * the process was started in.
 */
const here = dirname(fileURLToPath(import.meta.url))
const ROUTES_DIR = join(here, 'routes')
const DATA_DIR = join(here, 'data')
const SAMPLES_DIR = join(DATA_DIR, 'samples')

/** Paths that carry the signed headers. */
const SIGNED_PREFIXES = ['/papi', '/japi', '/hsapi', '/api']
/**
 * Limit on what readBody gathers in memory, 26,214,400 bytes. A body of exactly this size still
 * passes.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024
const LOG_LIMIT = 500

/**
 * Both refusals are sent with HTTP status 200, so a client has to read the code in the body to
 * notice them.
 */
export const SIGNATURE_FAILED = { code: 401, statusCode: 401, msg: '签名校验失败' }
export const SESSION_EXPIRED = { code: 401, statusCode: 401, msg: '登录已过期，请重新登录' }

/**
 * Keys are lower case with the leading dot, so look-ups must lower the extension first. saveUpload
 * also uses the table to decide whether a media subtype can serve as a file extension.
 */
const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
}

/**
 * Pushed to the log before the request is answered and completed afterwards through the same
 * object, so a reader of the log may see an entry without its result.
 */
export interface LogEntry {
  time: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  /** The fault mode that answered instead of the route, when one did. */
  fault?: string
  /**
   * Stays unset when a fault gives the answer and for OPTIONS requests.
   */
  status?: number
}

export interface BackendOptions {
  /** The request-signing salt; without it the signature check is skipped. */
  salt?: string
  /** Route definitions to use instead of loading routes/*.ts (unit tests). */
  routes?: RouteDef[]
  /** Where the JSON data files live (default dev/backend/data). */
  dataDir?: string
  /** Console output for load problems (default console.warn). */
  warn?: (message: string) => void
}

export interface Backend {
  /** Answers the request when it is a backend path; false lets the caller serve it. */
  handle(req: IncomingMessage, res: ServerResponse): boolean
  /** True for a path the backend answers (a host in front of it passes those on). */
  owns(pathname: string): boolean
  /** Drops all state, uploads, sessions, faults and the request log. */
  reset(): void
  /** Destroys answers held open by "timeout" faults (before the server closes). */
  close(): void
  readonly routeCount: number
}

/**
 * The names are sorted and Promise.all keeps their order, so routes are added in the same order on
 * each start, however fast the single files load. That decides which file answers when two serve
 * the same path. A missing folder gives an empty list.
 */
async function loadRouteFiles(warn: (m: string) => void): Promise<{ file: string; routes: RouteDef[] }[]> {
  if (!existsSync(ROUTES_DIR)) return []
  const files = readdirSync(ROUTES_DIR)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.(test|spec)\.[a-z]+$/.test(f) && !f.endsWith('.d.ts'))
    .sort()
  const loaded = await Promise.all(
    files.map(async (file) => {
      try {
        // import takes a file URL here because a bare absolute path is not a valid specifier on
        // Windows.
        const mod = (await import(pathToFileURL(join(ROUTES_DIR, file)).href)) as { default?: unknown }
        if (!Array.isArray(mod.default)) {
          warn(`[backend] ${file} has no default export of routes; skipped`)
          return null
        }
        return { file, routes: mod.default as RouteDef[] }
      } catch (err) {
        // One broken route file must not take down the paths every other file serves.
        warn(`[backend] ${file} failed to load: ${(err as Error)?.stack ?? String(err)}`)
        // Turning the failure into null keeps Promise.all from rejecting; the nulls are filtered
        // out below.
        return null
      }
    }),
  )
  return loaded.filter((x): x is { file: string; routes: RouteDef[] } => x !== null)
}

/**
 * Gives handlers and checks one string per header. A repeated header that Node delivers as an
 * array is joined with a comma and a space, and undefined values are left out.
 */
function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

/**
 * Collects the chunks as bytes and joins them once at the end, so a character split over two
 * chunks is still whole when it is decoded.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // Counted before the chunk is stored, so the buffered part does not pass the limit.
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * rawBody keeps the text exactly as received, because the signature is computed over it. Multipart
 * bodies give an empty rawBody, with their content in body and files.
 */
function parseBody(raw: Buffer, contentType: string): Pick<BackendRequest, 'body' | 'rawBody' | 'files'> {
  const type = contentType.toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    // Read from the original header and not from the lowered copy, because a boundary is
    // case-sensitive.
    const boundary = boundaryOf(contentType)
    if (boundary) {
      const parsed = parseMultipart(raw, boundary)
      return { body: parsed.fields, rawBody: '', files: parsed.files }
    }
  }
  const rawBody = raw.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) {
    // A repeated field keeps its last value: a=1&a=2 gives { a: "2" }.
    return { body: Object.fromEntries(new URLSearchParams(rawBody)), rawBody, files: {} }
  }
  // JSON.parse would throw on an empty text, so a blank body becomes undefined instead of falling
  // through to the raw string below.
  if (rawBody.trim() === '') return { body: undefined, rawBody, files: {} }
  try {
    // Tried whatever the content type says. Text that is not JSON is handed on as a plain string,
    // so a handler cannot count on getting an object.
    return { body: JSON.parse(rawBody) as unknown, rawBody, files: {} }
  } catch {
    return { body: rawBody, rawBody, files: {} }
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers })
  res.end(text)
}

// As a production backend's front server does (nginx's `gzip on` for JSON and text): small answers
// are not worth a compression header, and binary ones are compressed already.
const GZIP_MIN_BYTES = 1024
/**
 * Tested against the start of the content type, so a charset after it does not matter. An image
 * such as image/svg+xml does not match.
 */
const COMPRESSIBLE = /^(application\/json|text\/)/i

/**
 * Looks for an entry that names gzip or * with a weight above 0. For "br;q=1, gzip;q=0.5" the
 * second entry gives 0.5 and the answer is true; for "gzip;q=0, br" it is false. A missing header
 * counts as an empty list and gives false.
 */
function takesGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';')
    if (coding !== 'gzip' && coding !== '*') return false
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    // No q means full weight. A q that is not a number becomes NaN, which is not above 0, and so
    // refuses.
    return q === undefined || Number(q.slice(2)) > 0
  })
}

/**
 * Picks the payload in a fixed order: raw content, then an absent body as empty text, then JSON. A
 * null body is not absent and is sent as the text null.
 */
function sendReply(res: ServerResponse, reply: BackendReply, head: boolean, acceptEncoding?: string): void {
  const status = reply.status ?? 200
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...(reply.headers ?? {}) }
  let payload: string | Buffer
  if (reply.raw !== undefined) {
    payload = reply.raw
    headers['Content-Type'] =
      reply.contentType ?? (typeof reply.raw === 'string' ? 'text/plain; charset=utf-8' : 'application/octet-stream')
  } else if (reply.body === undefined) {
    payload = ''
    if (reply.contentType) headers['Content-Type'] = reply.contentType
  } else {
    payload = JSON.stringify(reply.body)
    headers['Content-Type'] = reply.contentType ?? 'application/json; charset=utf-8'
  }
  if (COMPRESSIBLE.test(headers['Content-Type'] ?? '')) {
    // handle has already set Vary to Origin, and a header given to writeHead replaces one of the
    // same name. The old value is therefore read and extended, giving "Origin, Accept-Encoding".
    const vary = res.getHeader('Vary')
    headers['Vary'] = vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding'
    // Measured in bytes and not characters: 400 Chinese characters are 1200 bytes and qualify. A
    // HEAD answer has no payload to compress.
    if (!head && Buffer.byteLength(payload) >= GZIP_MIN_BYTES && takesGzip(acceptEncoding)) {
      payload = gzipSync(payload)
      headers['Content-Encoding'] = 'gzip'
    }
  }
  res.writeHead(status, headers)
  res.end(head ? undefined : payload)
}

function serveFile(res: ServerResponse, file: string, head: boolean): void {
  // Read before the head is written, so a read error still leaves room for the 500 answer that
  // handle's catch sends.
  const data = readFileSync(file)
  res.writeHead(200, {
    'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'public, max-age=3600',
  })
  res.end(head ? undefined : data)
}

/**
 * A prefix counts only as a whole segment: /api and /api/x are signed paths, /apiary is not.
 */
function isSignedPath(path: string): boolean {
  return SIGNED_PREFIXES.some((p) => path === p || path.startsWith(p + '/'))
}

/** Answers a request the way a fault rule says. */
function answerFault(rule: FaultRule, res: ServerResponse, held: Set<ServerResponse>): void {
  switch (rule.mode) {
    case 'network':
      // Nothing has been written yet, so the client sees a broken connection and no status.
      res.socket?.destroy()
      return
    case 'timeout':
      // Never answered: the client gives up on its own time-out.
      held.add(res)
      // Forgets the response when the client leaves, so held contains just those still open for
      // reset and close to destroy.
      res.on('close', () => held.delete(res))
      return
    case 'http': {
      const status = rule.status ?? 500
      // An explicit body wins over msg, and msg over an empty answer.
      if (rule.body !== undefined) sendJson(res, status, rule.body)
      else if (rule.msg !== undefined) sendJson(res, status, { code: status, statusCode: status, msg: rule.msg })
      else {
        res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end()
      }
      return
    }
    case 'code': {
      const code = rule.code ?? 500
      // An application error: the transport succeeds with 200 and the failure is found in the body
      // alone.
      sendJson(res, 200, { code, statusCode: code, msg: rule.msg ?? '服务器繁忙，请稍后再试', data: null })
      return
    }
    case 'malformed':
      // HTML under status 200, for clients that parse JSON without looking at the content type.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end('<html><body><h1>502 Bad Gateway</h1></body></html>')
      return
    case 'empty':
      // Announces JSON but sends no bytes, so parsing fails although the status looks good.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
      res.end()
      return
    case 'delay':
      // Nothing is sent here; the waiting is done in answer, which then goes on to the route.
      return
  }
}

export async function createBackend(options: BackendOptions = {}): Promise<Backend> {
  const warn = options.warn ?? ((m: string) => console.warn(m))
  const dataDir = options.dataDir ?? DATA_DIR
  startSampleClock()
  const router = new Router()
  if (options.routes) router.add(options.routes, 'options')
  else {
    for (const { file, routes } of await loadRouteFiles(warn)) {
      // A clash is reported and does not stop the start; the route added earlier keeps the path.
      for (const clash of router.add(routes, file)) warn(`[backend] path served twice: ${clash}; the first one answers`)
    }
  }

  // These are replaced by reset, not emptied. The context functions read the variables at call
  // time, so a handler still running during a reset writes into the new maps.
  let areas = new Map<string, object>()
  let uploads = new Map<string, { type: string; data: Buffer }>()
  let log: LogEntry[] = []
  const faults = new FaultSwitches()
  let replays = new IdempotentReplays()
  const held = new Set<ServerResponse>()
  // Not touched by reset: a data file edited on disk after its first read is seen by a new
  // backend, not by this one.
  const dataCache = new Map<string, string>()

  // The cache holds text, and it is parsed anew for each call. A handler may therefore change what
  // it gets without altering the data another request will see.
  function readData(file: string): unknown {
    const name = file.endsWith('.json') ? file : file + '.json'
    const full = normalize(join(dataDir, name))
    // Compared after normalising, so ../x resolves outside the folder and throws. The added
    // separator keeps a sibling such as data-old from passing as data.
    if (!full.startsWith(normalize(dataDir) + sep)) throw new Error(`data file outside the data folder: ${file}`)
    let text = dataCache.get(full)
    if (text === undefined) {
      // Dated once, when first read: the samples move to the stand-in's today (sample-dates.ts).
      text = JSON.stringify(shiftSampleDates(JSON.parse(readFileSync(full, 'utf8')) as unknown))
      dataCache.set(full, text)
    }
    return JSON.parse(text) as unknown
  }

  // Proxies may append to these headers, so the part before the first comma is used: "https, http"
  // gives "https". A blank value becomes undefined, which lets the fallbacks work.
  function firstHeader(value: string | string[] | undefined): string | undefined {
    const text = Array.isArray(value) ? value[0] : value
    return text?.split(',')[0]?.trim() || undefined
  }

  function contextFor(req: IncomingMessage): BackendContext {
    // Behind a host that passes the calls on (a reverse proxy, the benchmark's HTTP/2 host), the
    // pictures and uploads it names must come through that host, as the page that shows them does.
    const forwardedHost = firstHeader(req.headers['x-forwarded-host'])
    const forwardedProto = firstHeader(req.headers['x-forwarded-proto'])
    // Any forwarded protocol other than exactly https counts as http. Without a forwarded host,
    // the request's own Host header is used.
    const origin = forwardedHost
      ? `${forwardedProto === 'https' ? 'https' : 'http'}://${forwardedHost}`
      : `http://${req.headers.host ?? 'localhost'}`
    return {
      origin,
      // init runs on the first use of an area after start or reset; later calls return the same
      // object. Changes made to it in place are the stored state, and there is no separate save
      // step.
      state<T extends object>(area: string, init: () => T): T {
        let value = areas.get(area) as T | undefined
        if (value === undefined) {
          value = init()
          areas.set(area, value)
        }
        return value
      },
      data<T>(file: string): T {
        return readData(file) as T
      },
      saveUpload(file) {
        // The extension is lowered and stripped of unusual characters: Photo.PNG gives .png. A
        // name without one falls back to the media subtype if the table knows it, so image/gif
        // gives .gif, and otherwise to nothing.
        const ext =
          extname(file.name)
            .toLowerCase()
            .replace(/[^.a-z0-9]/g, '') || (MIME['.' + file.type.split('/')[1]] ? '.' + file.type.split('/')[1] : '')
        // The random part keeps two uploads with the same file name apart.
        const key = randomBytes(8).toString('hex') + ext
        uploads.set(key, { type: file.type || MIME[ext] || 'application/octet-stream', data: file.data })
        return `${origin}/uploads/${key}`
      },
    }
  }

  function reset(): void {
    areas = new Map()
    uploads = new Map()
    log = []
    faults.clear()
    replays = new IdempotentReplays()
    clearSessions()
    // Destroying a response also triggers its close listener, which removes it from held. Deleting
    // from a Set during iteration is allowed, and clear empties it without waiting for those
    // events.
    for (const res of held) res.destroy()
    held.clear()
  }

  // Returns true once it has answered. On false the request goes on through answer with its body
  // still unread, since the one branch that reads the body also ends with true.
  async function devSwitch(method: string, path: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (path === '/__dev/faults') {
      if (method === 'DELETE') {
        faults.clear()
        sendJson(res, 200, { ok: true })
        return true
      }
      if (method === 'GET') {
        sendJson(res, 200, { rules: faults.list() })
        return true
      }
      if (method === 'POST') {
        const { body } = parseBody(await readBody(req), 'application/json')
        const rules = (body as { rules?: unknown })?.rules
        // Accepts a list under rules, or a single rule sent as the body itself and recognised by
        // its mode field.
        const list = Array.isArray(rules) ? rules : body && typeof body === 'object' && 'mode' in body ? [body] : null
        if (!list) {
          sendJson(res, 400, { ok: false, error: 'expected { rules: [...] }' })
          return true
        }
        // The whole list is checked before the first rule is added, so one bad rule leaves the
        // faults as they were.
        for (const rule of list) {
          const problem = faultRuleError(rule)
          if (problem) {
            sendJson(res, 400, { ok: false, error: problem })
            return true
          }
        }
        for (const rule of list) faults.add(rule as FaultRule)
        sendJson(res, 200, { ok: true, rules: faults.list() })
        return true
      }
    }
    if (path === '/__dev/reset' && method === 'POST') {
      reset()
      sendJson(res, 200, { ok: true })
      return true
    }
    if (path === '/__dev/log') {
      if (method === 'DELETE') {
        log = []
        sendJson(res, 200, { ok: true })
      } else sendJson(res, 200, { entries: log })
      return true
    }
    return false
  }

  // Runs one claimed request from start to end. A branch that sends an answer must return at once,
  // because the later steps would write to the same response.
  async function answer(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const path = url.pathname
    if (path.startsWith('/__dev/') && (await devSwitch(method, path, req, res))) return

    const headers = lowerHeaders(req)
    const query = Object.fromEntries(url.searchParams)
    let parsed: Pick<BackendRequest, 'body' | 'rawBody' | 'files'>
    try {
      parsed = parseBody(await readBody(req), headers['content-type'] ?? '')
    } catch {
      sendJson(res, 413, { code: 413, statusCode: 413, msg: '请求体过大' })
      return
    }
    const entry: LogEntry = { time: Date.now(), method, path, query, headers, body: parsed.body }
    log.push(entry)
    // Drops the oldest entries in place: the 501st push removes one.
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)

    // Taken before the route and signature checks, so a fault also applies to a path with no
    // route.
    const fault = faults.take(method, path)
    if (fault) {
      entry.fault = fault.afterActing ? fault.mode + ' after acting' : fault.mode
      // delayMs works with other modes too: a rule with mode http and delayMs 200 waits, then
      // fails. A delay without a number waits one second, while an explicit 0 does not wait.
      const wait = fault.delayMs ?? (fault.mode === 'delay' ? 1000 : 0)
      if (wait > 0) await new Promise((r) => setTimeout(r, wait))
      // Two cases go on to the route: a delay, which is finished now, and a fault that has to come
      // after the handler has acted.
      if (fault.mode !== 'delay' && !fault.afterActing) {
        answerFault(fault, res, held)
        return
      }
    }

    // A browser's preflight carries no signature and asks about a path, not a route's method, so
    // it must be answered before those checks. The headers it needs were set in handle.
    if (method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }

    const head = method === 'HEAD'
    if (path.startsWith('/uploads/') && (method === 'GET' || head)) {
      const file = uploads.get(path.slice('/uploads/'.length))
      if (!file) sendJson(res, 404, { code: 404, statusCode: 404, msg: '文件不存在' })
      else {
        res.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': 'no-store' })
        res.end(head ? undefined : file.data)
      }
      entry.status = res.statusCode
      return
    }
    if (path.startsWith('/samples/') && (method === 'GET' || head)) {
      let rel = path.slice('/samples/'.length)
      try {
        // Decoding comes before the path is normalised and compared, so an encoded .. is resolved
        // like a plain one. decodeURIComponent throws on a malformed % sequence.
        rel = decodeURIComponent(rel)
      } catch {
        /* keep the raw text */
      }
      const full = normalize(join(SAMPLES_DIR, rel))
      if (full.startsWith(SAMPLES_DIR + sep) && existsSync(full)) serveFile(res, full, head)
      else sendJson(res, 404, { code: 404, statusCode: 404, msg: '文件不存在' })
      entry.status = res.statusCode
      return
    }

    const match = router.match(method, path)
    if (!match) {
      // 405 tells the caller that the path exists under another method.
      const status = router.hasPath(path) ? 405 : 404
      sendJson(res, status, { code: status, statusCode: status, msg: status === 405 ? '请求方法不支持' : '接口不存在', path })
      entry.status = status
      return
    }

    const multipart = (headers['content-type'] ?? '').toLowerCase().startsWith('multipart/')
    if (options.salt && isSignedPath(path) && !match.route.unsigned && !multipart) {
      // GET and HEAD are verified against the query, other methods against the received text.
      // Serialising the parsed body again could change spacing and with it the hash.
      const signedText = method === 'GET' || head ? query : parsed.rawBody
      if (!verifyApiToken(headers, signedText, method, options.salt)) {
        sendJson(res, 200, SIGNATURE_FAILED)
        entry.status = 200
        return
      }
    }

    // parsed supplies body, rawBody and files. userId stays empty when the headers lead to no
    // session, which is an error just for routes that require one.
    const request: BackendRequest = { method, path, query, headers, ...parsed, params: match.params, userId: userFromHeaders(headers) }
    if (match.route.auth === 'required' && !request.userId) {
      sendJson(res, 200, SESSION_EXPIRED)
      entry.status = 200
      return
    }

    let reply: BackendReply
    try {
      // The handler is passed as a function, so a repeated key can be answered without running it.
      // The await inside the try catches both a synchronous throw and a rejected promise.
      reply = await replays.answer(request, () => match.route.handler(request, contextFor(req)))
    } catch (err) {
      warn(`[backend] ${method} ${path} failed: ${(err as Error)?.stack ?? String(err)}`)
      sendJson(res, 500, { code: 500, statusCode: 500, msg: '服务器内部错误' })
      entry.status = 500
      return
    }
    // A delay asked for by the handler itself, added to any wait a fault has already caused.
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs))
    // The handler has run and its reply is kept under the key, so a retry can receive what this
    // client is about to lose.
    if (fault?.afterActing) {
      answerFault(fault, res, held)
      return
    }
    // The client may have gone during the waits above.
    if (!res.destroyed) sendReply(res, reply, head, req.headers['accept-encoding'])
    entry.status = reply.status ?? 200
  }

  // Must cover every path that answer serves. The last test takes in routes outside the signed
  // prefixes, such as one under /files/.
  function isBackendPath(path: string): boolean {
    return (
      path.startsWith('/__dev/') ||
      path.startsWith('/uploads/') ||
      path.startsWith('/samples/') ||
      isSignedPath(path) ||
      router.hasPath(path)
    )
  }

  return {
    get routeCount() {
      return router.size
    },
    // Decides at once and leaves the answering to run on its own: true means the response now
    // belongs to the backend and the caller must not write to it.
    handle(req, res) {
      let url: URL
      try {
        // req.url is normally just a path, so the base is there to make it parse; its host is not
        // used.
        url = new URL(req.url ?? '/', 'http://localhost')
      } catch {
        return false
      }
      if (!isBackendPath(url.pathname)) return false
      // The app may be served from another origin (a VITE_API_BASE pointing here).
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS')
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*')
      // Browsers may reuse a preflight result for 600 seconds.
      res.setHeader('Access-Control-Max-Age', '600')
      // The allowed origin echoes the request's Origin, so caches must keep answers to different
      // origins apart.
      res.setHeader('Vary', 'Origin')
      answer(req, res, url).catch((err: unknown) => {
        warn(`[backend] ${req.method} ${url.pathname}: ${(err as Error)?.stack ?? String(err)}`)
        // A second head cannot be written, so a failure after the headers were sent is logged and
        // nothing more.
        if (!res.headersSent && !res.destroyed) sendJson(res, 500, { code: 500, statusCode: 500, msg: '服务器内部错误' })
      })
      return true
    },
    owns: isBackendPath,
    reset,
    close() {
      // Open responses would keep the server from finishing its close. State, faults and the log
      // are left as they are.
      for (const res of held) res.destroy()
      held.clear()
    },
  }
}

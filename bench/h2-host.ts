/**
 * The built app as a production host serves it: over HTTP/2 and TLS, with the same files and
 * headers as `npm start` (dev/static.ts: the brotli or gzip copy by Accept-Encoding, `Vary`,
 * the cache lines, a missing asset a 404), the backend's calls passed on to the stand-in
 * behind `npm start`'s server. The certificate is made for the run with openssl and thrown
 * away after it; only the bench's own browsers trust it (`trustFlags`, `ignoreHTTPSErrors`).
 */
import { execFileSync } from 'node:child_process'
import { createHash, createPublicKey } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { request, type IncomingMessage, type ServerResponse } from 'node:http'
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AppServer } from '../dev/app-server'
import { serveDist } from '../dev/static'

export interface H2Host {
  /** https://localhost:<port> */
  origin: string
  /** Chromium flags that make it trust this run's certificate, and no other. */
  trustFlags: string[]
  close(): Promise<void>
}

// Connection-level headers have no place in an HTTP/2 answer.
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade'])

/** A throw-away self-signed certificate for localhost, and its key's SPKI hash. */
function makeCertificate(): { key: Buffer; cert: Buffer; spki: string; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-bench-tls-'))
  const keyFile = join(dir, 'key.pem')
  const certFile = join(dir, 'cert.pem')
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      keyFile,
      '-out',
      certFile,
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost,IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  )
  const cert = readFileSync(certFile)
  const der = createPublicKey(cert).export({ type: 'spki', format: 'der' })
  return { key: readFileSync(keyFile), cert, spki: createHash('sha256').update(der).digest('base64'), dir }
}

function passOn(app: AppServer, req: Http2ServerRequest, res: Http2ServerResponse): void {
  const headers: Record<string, string | string[]> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (name.startsWith(':') || HOP_BY_HOP.has(name) || value === undefined) continue
    headers[name] = value
  }
  headers.host = new URL(app.origin).host
  // As a production proxy tells its backend: the answers' picture addresses name this host.
  headers['x-forwarded-host'] = String(req.headers[':authority'] ?? req.headers.host ?? '')
  headers['x-forwarded-proto'] = 'https'
  const upstream = request(`http://127.0.0.1:${app.port}${req.url}`, { method: req.method, headers }, (answer) => {
    const out: Record<string, string | string[]> = {}
    for (const [name, value] of Object.entries(answer.headers)) if (!HOP_BY_HOP.has(name) && value !== undefined) out[name] = value
    res.writeHead(answer.statusCode ?? 502, out)
    answer.pipe(res)
  })
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502)
    res.end()
  })
  req.pipe(upstream)
}

/** Serves `dist` over HTTP/2 on a free port, in front of `app` (`startAppServer`'s server). */
export async function startH2Host(dist: string, app: AppServer): Promise<H2Host> {
  const { key, cert, spki, dir } = makeCertificate()
  const serveBuilt = serveDist(dist)
  const server = createSecureServer({ key, cert, allowHTTP1: true }, (req, res) => {
    const pathname = (req.url ?? '/').split(/[?#]/)[0] || '/'
    if (app.backend.owns(pathname)) return passOn(app, req, res)
    // The compatibility API answers as the HTTP/1.1 one does: one serving logic for both hosts.
    serveBuilt(req as unknown as IncomingMessage, res as unknown as ServerResponse)
  })
  const sessions = new Set<import('node:http2').ServerHttp2Session>()
  server.on('session', (s) => {
    sessions.add(s)
    s.on('close', () => sessions.delete(s))
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  return {
    origin: `https://localhost:${port}`,
    trustFlags: [`--ignore-certificate-errors-spki-list=${spki}`],
    async close() {
      for (const s of sessions) s.destroy()
      await new Promise<void>((r) => server.close(() => r()))
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

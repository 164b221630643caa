import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createBackend, type Backend } from './backend/server'
import { applyEnvDefaults, readSetting } from './env'

export interface AppServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Mount the build tool in middleware mode (hot reload) instead of serving dist/. */
  dev?: boolean
  root?: string
  /** The built app to serve (default dist/ under the root). */
  distDir?: string
  /** Overrides the signing salt read from the settings. */
  salt?: string
  quiet?: boolean
}

export interface AppServer {
  origin: string
  port: number
  backend: Backend
  /** The signing salt the backend checks ("" = no check). */
  salt: string
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
}

export const ROOT = normalize(join(import.meta.dirname, '..'))

export async function startAppServer(o: AppServerOptions = {}): Promise<AppServer> {
  const root = o.root ?? ROOT
  applyEnvDefaults(root)
  const salt = o.salt ?? readSetting(root, 'VITE_SIGN_SALT', o.dev ? 'development' : 'production') ?? ''
  const backend = await createBackend({ salt: salt || undefined, warn: o.quiet ? () => {} : undefined })
  const dist = o.distDir ?? join(root, 'dist')

  type Middleware = (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => void
  let viteMiddleware: Middleware | undefined
  let closeVite: (() => Promise<void>) | undefined
  if (o.dev) {
    const { createServer: createVite } = await import('vite')
    const vite = await createVite({ root, server: { middlewareMode: true }, appType: 'spa' })
    viteMiddleware = vite.middlewares
    closeVite = () => vite.close()
  } else if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${join(dist, 'index.html')} is missing: run \`npm run build\` first`)
  }

  const server: Server = createServer((req, res) => {
    if (backend.handle(req, res)) return
    if (viteMiddleware) {
      viteMiddleware(req, res, () => {
        res.statusCode = 404
        res.end('Not found')
      })
      return
    }
    try {
      serveDist(dist, req.url ?? '/', req.method ?? 'GET', res)
    } catch {
      // A build running at the same moment empties dist/ for a while.
      if (!res.headersSent) res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '1' })
      res.end('The app is being rebuilt; try again shortly')
    }
  })
  // Hold-open faults keep sockets busy; close must not wait for them.
  const sockets = new Set<import('node:net').Socket>()
  server.on('connection', (s) => {
    sockets.add(s)
    s.on('close', () => sockets.delete(s))
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(o.port ?? 5173, o.host ?? '127.0.0.1', () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  const origin = `http://${o.host && o.host !== '0.0.0.0' ? o.host : 'localhost'}:${port}`
  return {
    origin,
    port,
    backend,
    salt,
    async close() {
      backend.close()
      for (const s of sockets) s.destroy()
      await new Promise<void>((r) => server.close(() => r()))
      await closeVite?.()
    },
  }
}

function serveDist(dist: string, rawUrl: string, method: string, res: import('node:http').ServerResponse): void {
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405)
    res.end()
    return
  }
  let pathname = '/'
  try {
    pathname = decodeURIComponent(new URL(rawUrl, 'http://localhost').pathname)
  } catch {
    /* a malformed address gets the app */
  }
  const file = normalize(join(dist, pathname))
  const inside = file.startsWith(dist + sep)
  if (inside && existsSync(file) && statSync(file).isFile()) {
    const hashed = pathname.startsWith('/assets/')
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      // Files under assets/ carry a content hash in their names, so they never change.
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
    res.end(method === 'HEAD' ? undefined : readFileSync(file))
    return
  }
  if (pathname.startsWith('/assets/')) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Not found')
    return
  }
  // Any other address is the app itself (its pages live after the "#").
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
  res.end(method === 'HEAD' ? undefined : readFileSync(join(dist, 'index.html')))
}

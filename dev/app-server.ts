import { createServer, type Server } from 'node:http'
import { existsSync } from 'node:fs'
import { join, normalize } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createBackend, type Backend } from './backend/server'
import { applyEnvDefaults, readSetting } from './env'
import { serveDist } from './static'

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

export const ROOT = normalize(join(import.meta.dirname, '..'))

export async function startAppServer(o: AppServerOptions = {}): Promise<AppServer> {
  const root = o.root ?? ROOT
  applyEnvDefaults(root)
  const salt = o.salt ?? readSetting(root, 'VITE_SIGN_SALT', o.dev ? 'development' : 'production') ?? ''
  const backend = await createBackend({ salt: salt || undefined, warn: o.quiet ? () => {} : undefined })
  const dist = o.distDir ?? join(root, 'dist')
  const serveBuilt = serveDist(dist)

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
      serveBuilt(req, res)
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

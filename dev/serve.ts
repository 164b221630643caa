import { startAppServer } from './app-server'

const dev = process.argv.includes('--dev')
const port = Number(process.env.PORT ?? 5173)
const host = process.env.HOST ?? '0.0.0.0'

startAppServer({ dev, port: Number.isFinite(port) ? port : 5173, host })
  .then((s) => {
    console.log(`Zelvo${dev ? ' (hot reload)' : ''} on http://localhost:${s.port} — stand-in backend with ${s.backend.routeCount} routes`)
    const stop = () => void s.close().then(() => process.exit(0))
    process.on('SIGINT', stop)
    process.on('SIGTERM', stop)
  })
  .catch((err: unknown) => {
    console.error((err as Error)?.message ?? err)
    process.exit(1)
  })

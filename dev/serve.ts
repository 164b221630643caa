/*
 * Starts the app server on the host and port taken from the environment, prints its address, and
 * closes it on SIGINT or SIGTERM; a failed start prints its message and exits with 1.
 */
import { startAppServer } from './app-server'

const dev = process.argv.includes('--dev')
const port = Number(process.env.PORT ?? 5173)
// Only this machine by default: the stand-in publishes its demo password. HOST=0.0.0.0 opens it to the network.
const host = process.env.HOST || '127.0.0.1'

// A PORT such as "abc" gives NaN and falls back to 5173.
startAppServer({ dev, port: Number.isFinite(port) ? port : 5173, host })
  .then((s) => {
    // An IPv6 host needs brackets before the port: `::1` shows as `[::1]`.
    const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
    console.log(`Zelvo${dev ? ' (hot reload)' : ''} is at http://${shown}:${s.port}/  (stand-in backend, ${s.backend.routeCount} routes)`)
    if (shown !== host) console.log(`Listening on ${host}: other machines on the network can open it too`)
    console.log('Demo account: mobile 13800138000, password zelvo123; SMS code 123456 for any mobile')
    const stop = () => void s.close().then(() => process.exit(0))
    process.on('SIGINT', stop)
    process.on('SIGTERM', stop)
  })
  .catch((err: unknown) => {
    console.error((err as Error)?.message ?? err)
    process.exit(1)
  })

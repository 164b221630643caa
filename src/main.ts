import '@/styles/tokens.css'
import { createPinia } from 'pinia'
import { startApp } from '@/runtime/app'
import type { PageLoader } from '@/runtime/navigation'
import { appConfig, routeTable } from '@/router/route-table'
import App from '@/App'

// One lazy loader per page file; the build groups the sub-packages into chunks of their own.
// Components beside the pages (a components/ folder, a capitalised file) are no routes:
// each loader left in would add its file name to the entry every user downloads first.
const pageModules = import.meta.glob<{ default: object }>([
  './pages/**/*.vue',
  './subpkg-*/pages/**/*.vue',
  '!./**/components/**',
  '!./**/[A-Z]*.vue',
])
const loaders: Record<string, PageLoader> = {}
// index.html has asked for the first page's files already; fetching the code that would ask
// again would only be one more request before the first screen.
let firstPage = true
for (const [file, load] of Object.entries(pageModules)) {
  const route = file.replace(/^\.\//, '').replace(/\.vue$/, '')
  loaders[route] = () => {
    // Later pushes ask for all of their files at once.
    if (!firstPage)
      import('@/utils/page-files').then(
        (files) => files.preloadRoute(route),
        () => undefined,
      )
    firstPage = false
    return load() as ReturnType<PageLoader>
  }
}

void startApp({
  app: App,
  routes: routeTable,
  loaders,
  entry: appConfig.entryPagePath,
  mountTo: '#app',
  plugins: [createPinia()],
})

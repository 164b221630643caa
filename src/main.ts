import '@/styles/tokens.css'
import { createPinia } from 'pinia'
import { startApp } from '@/runtime/app'
import { appConfig, mainRouteTable } from '@/router/route-table'
import { pageLoaders } from '@/router/page-loaders'
import App, { storeLaunchAttribution } from '@/App'
import { splitUrl } from '@/runtime/navigation'
import { getSetting } from '@/runtime/settings'
import { MALL_PAGE, PROFILE_PAGE, RECYCLE_PAGE } from '@/router/routes'

// One lazy loader per page file of the main package; the sub-packages' pages come with the
// rest of the route table. Components beside the pages (a components/ folder, a capitalised
// file) are no routes: each loader left in would add its file name to the entry every user
// downloads first.
const pageModules = import.meta.glob<{ default: object }>(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/**/[A-Z]*.vue'])
const loaders = pageLoaders(pageModules)

// The first screen's data calls, started as soon as their code is in (it comes with the page's
// own files, which index.html has asked for) rather than once the app has mounted and the page
// has been set up: the page takes them over. A launch on another page may list its own.
const firstCalls: Record<string, () => Promise<{ startFirstCalls(): void }>> = {
  [appConfig.entryPagePath]: () => import('@/first-calls/home'),
  [RECYCLE_PAGE.slice(1)]: () => import('@/first-calls/recycle'),
  [MALL_PAGE.slice(1)]: () => import('@/first-calls/mall'),
  [PROFILE_PAGE.slice(1)]: () => import('@/first-calls/profile'),
}
const launch = splitUrl(location.hash.replace(/^#/, ''))
firstCalls[launch.route || appConfig.entryPagePath]?.().then(
  (m) => {
    // They carry the launch's attribution, whether or not the launch handler has stored it yet.
    storeLaunchAttribution({ query: launch.query, referrerInfo: getSetting('launchReferrer', {}) })
    m.startFirstCalls()
  },
  // The page's own load reports a failure to load its code.
  () => undefined,
)

void startApp({
  app: App,
  routes: mainRouteTable,
  loaders,
  // The sub-packages' pages and their loaders: no part of what the first screen fetches.
  rest: () => import('@/router/sub-package-routes').then((m) => ({ routes: m.subPackageRoutes, loaders: m.subPackageLoaders })),
  entry: appConfig.entryPagePath,
  mountTo: '#app',
  plugins: [createPinia()],
})

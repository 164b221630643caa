import '@/styles/tokens.css'
import { createPinia } from 'pinia'
import { startApp } from '@/runtime/app'
import { appConfig, mainRouteTable } from '@/router/route-table'
import { pageLoaders } from '@/router/page-loaders'
import App from '@/App'

// One lazy loader per page file of the main package; the sub-packages' pages come with the
// rest of the route table. Components beside the pages (a components/ folder, a capitalised
// file) are no routes: each loader left in would add its file name to the entry every user
// downloads first.
const pageModules = import.meta.glob<{ default: object }>(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/**/[A-Z]*.vue'])
const loaders = pageLoaders(pageModules)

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

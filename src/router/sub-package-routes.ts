/**
 * The sub-packages' part of the route table, with one lazy loader per page. It is no part of
 * the entry script: the shell loads it after the first screen, or with the first page change
 * or address that names one of its pages (`rest` in `startApp`).
 */
import { pagesConfig } from './pages-config'
import { pageLoaders } from './page-loaders'
import { appConfig, declaredRouteEntries, loadRouteTable, mainRouteTable, type RouteEntry } from './route-table'

export const subPackageRoutes: RouteEntry[] = loadRouteTable(
  declaredRouteEntries({ ...pagesConfig, pages: [] }, appConfig.entryPagePath),
  appConfig,
)

// The build groups each sub-package's pages into a chunk of its own (vite.config.ts reads
// this module's page imports). Components beside the pages are no routes.
const pageModules = import.meta.glob<{ default: object }>([
  '../subpkg-*/pages/**/*.vue',
  '!../subpkg-*/pages/**/components/**',
  '!../subpkg-*/pages/**/[A-Z]*.vue',
])
export const subPackageLoaders = pageLoaders(pageModules)

/** Every page of the app: the table the shell has once this part is in. */
export const routeTable: RouteEntry[] = [...mainRouteTable, ...subPackageRoutes]

/** The navigation fake over the app's own route table, as most unit tests want it. */
import { installFakeNavigation, type FakeNavigationOptions } from '@/runtime/navigation/fake'
import { routeTable } from '@/router/route-table'

export { settle, shellWrapper, stackPaths, topPath } from '@/runtime/navigation/fake'

export function installTestShell(options: Omit<FakeNavigationOptions, 'routes'> = {}): Promise<void> {
  return installFakeNavigation({ routes: routeTable, ...options })
}

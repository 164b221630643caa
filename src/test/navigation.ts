/** The navigation fake over the app's own route table, as most unit tests want it. */
import { installFakeNavigation, type FakeNavigationOptions } from '@/runtime/navigation/fake'
import { addInterceptor, type NavMethod } from '@/runtime/navigation'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeShare, type FakeShare } from '@/runtime/share/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { routeTable } from '@/router/sub-package-routes'

export { settle, shellWrapper, stackPaths, topPath } from '@/runtime/navigation/fake'

export function installTestShell(options: Omit<FakeNavigationOptions, 'routes'> = {}): Promise<void> {
  return installFakeNavigation({ routes: routeTable, ...options })
}

/** Fresh UI, share, storage and device fakes over the app's page stack: where the link openers' tests start. */
export async function openerTestWorld(): Promise<{ ui: FakeUi; share: FakeShare }> {
  const ui = installFakeUi()
  const share = installFakeShare()
  installFakeStorage()
  installFakeDevice()
  await installTestShell()
  return { ui, share }
}

/** The urls the code under test opens with `method`, each one stopped before it opens a page. */
export function stoppedNavigations(method: NavMethod): string[] {
  const urls: string[] = []
  addInterceptor(method, {
    invoke: (o) => {
      urls.push(String(o.url))
      return false
    },
  })
  return urls
}

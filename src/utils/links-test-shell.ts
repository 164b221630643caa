/**
 * A page stack for unit tests of the link openers: the app's real route table, with every
 * page built (or only the ones named), so a test sees which route an opener reached.
 */
import { defineComponent, h, nextTick } from 'vue'
import { configureShell, resetShell, shellState, switchTab } from '@/runtime/navigation/stack'
import type { PageLoader } from '@/runtime/navigation'
import { routeTable } from '@/router/route-table'

const blank = defineComponent({ name: 'BlankPage', render: () => h('div') })

export async function installTestShell(options: { built?: string[]; start?: string } = {}): Promise<void> {
  resetShell()
  const loaders: Record<string, PageLoader> = {}
  for (const r of routeTable) {
    const name = r.path.replace(/^\//, '')
    if (!options.built || options.built.includes(name) || r.meta.isTabBar) loaders[name] = async () => ({ default: blank })
  }
  configureShell({ routes: routeTable, loaders })
  await switchTab({ url: options.start ?? '/pages/home/home' })
}

/** The full path of the page on screen, with a leading "/". */
export function topPath(): string {
  return shellState.stack[shellState.stack.length - 1]?.fullPath ?? ''
}

export function stackPaths(): string[] {
  return shellState.stack.map((p) => p.fullPath)
}

/** Lets pending navigations finish (real timers only). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

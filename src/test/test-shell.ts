/**
 * A page stack for unit tests of the link openers: the app's real route table, with every
 * page built (or only the ones named), so a test sees which route an opener reached.
 */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Shell from '@/runtime/navigation/Shell.vue'
import { configureShell, resetShell, shellState, switchTab } from '@/runtime/navigation/stack'
import type { PageLoader } from '@/runtime/navigation'
import { routeTable } from '@/router/route-table'

const blank = defineComponent({ name: 'BlankPage', render: () => h('div') })

let wrapper: VueWrapper | undefined

/**
 * `built` limits which pages exist (tab pages always do); `pages` puts real page components
 * on their routes; `mounted` draws the shell, so pages run their life-cycle handlers.
 */
export async function installTestShell(
  options: { built?: string[]; start?: string; pages?: Record<string, Component>; mounted?: boolean } = {},
): Promise<void> {
  wrapper?.unmount()
  wrapper = undefined
  resetShell()
  const loaders: Record<string, PageLoader> = {}
  for (const r of routeTable) {
    const name = r.path.replace(/^\//, '')
    if (!options.built || options.built.includes(name) || r.meta.isTabBar) loaders[name] = async () => ({ default: blank })
  }
  for (const [name, component] of Object.entries(options.pages ?? {})) loaders[name] = async () => ({ default: component })
  configureShell({ routes: routeTable, loaders })
  if (options.mounted) wrapper = mount(Shell, { attachTo: document.body })
  await switchTab({ url: options.start ?? '/pages/home/home' })
}

/** The drawn shell of a `mounted` test shell. */
export function shellWrapper(): VueWrapper {
  if (!wrapper) throw new Error('the test shell is not mounted')
  return wrapper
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

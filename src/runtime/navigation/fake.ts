/**
 * A page stack for unit tests: the routes a test hands in, with every page built (or only
 * the ones named), so a test sees which route a tap or an opener reached.
 */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Shell from './Shell.vue'
import { configureShell, resetShell, shellState, switchTab } from './stack'
import type { PageLoader, ShellRoute } from './types'

const blank = defineComponent({ name: 'BlankPage', render: () => h('div') })

let wrapper: VueWrapper | undefined

/**
 * `built` limits which pages exist (tab pages always do); `pages` puts real page components
 * on their routes; `mounted` draws the shell, so pages run their life-cycle handlers.
 */
export interface FakeNavigationOptions {
  routes: readonly ShellRoute[]
  built?: string[]
  start?: string
  pages?: Record<string, Component>
  mounted?: boolean
}

export async function installFakeNavigation(options: FakeNavigationOptions): Promise<void> {
  wrapper?.unmount()
  wrapper = undefined
  resetShell()
  const loaders: Record<string, PageLoader> = {}
  for (const r of options.routes) {
    const name = r.path.replace(/^\//, '')
    if (!options.built || options.built.includes(name) || r.meta.isTabBar) loaders[name] = async () => ({ default: blank })
  }
  for (const [name, component] of Object.entries(options.pages ?? {})) loaders[name] = async () => ({ default: component })
  configureShell({ routes: [...options.routes], loaders })
  if (options.mounted) wrapper = mount(Shell, { attachTo: document.body })
  // Unless told otherwise the stack starts on the first tab, as the app does.
  const firstTab = options.routes.find((r) => r.meta.isTabBar)?.path ?? ''
  await switchTab({ url: options.start ?? '/' + firstTab.replace(/^\//, '') })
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

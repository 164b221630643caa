import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageInstance } from './stack'
import { registerHook } from './stack'
import type { Handler } from '../events'
import type { PageHookName } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component belongs to; undefined outside a page. */
export function usePageInstance(): PageInstance | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_KEY, undefined)
}

/**
 * Registers a handler on the page of the calling component. Works in the page itself
 * and in any component inside it; the handler goes when that component unmounts.
 */
export function pageHook(name: PageHookName, fn: Handler<unknown>): void {
  const page = usePageInstance()
  if (!page) {
    console.warn('[shell]', `on${name[0].toUpperCase()}${name.slice(1)} called outside a page`)
    return
  }
  const off = registerHook(page, name, fn)
  onUnmounted(off)
}

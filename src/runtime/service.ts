/**
 * Every platform service is reached through one of these holders, so a unit test can
 * put a fake in place of the browser implementation without touching the callers.
 */
export interface ServiceHolder<T> {
  get(): T
  set(impl: T): void
  reset(): void
}

export function defineService<T>(createDefault: () => T): ServiceHolder<T> {
  let impl: T | undefined
  return {
    get: () => (impl ??= createDefault()),
    set(next) {
      impl = next
    },
    reset() {
      impl = undefined
    },
  }
}

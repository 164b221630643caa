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

/**
 * `load` run once and its answer shared by every later call; a failed load is not kept, so
 * the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined
      throw err
    }))
}

type Method = (...args: never[]) => unknown
/** The method names of `T` that answer with a promise or with nothing: those a stand-in can forward once loaded. */
type ForwardableKeys<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends (...args: never[]) => infer R ? (R extends Promise<unknown> | void ? K : never) : never
}[keyof T]

/**
 * A stand-in for an implementation that loads with the first call of one of `methods`: for a
 * browser implementation that no first draw needs (the camera, the album, drawing). A method
 * answering with a promise answers once the implementation is in; one that answers nothing
 * runs then. A failed load is tried again by the next call.
 */
export function loadedOnFirstCall<T>(load: () => Promise<T>, methods: readonly ForwardableKeys<T>[]): T {
  const loaded = loadOnce(load)
  const standIn: Partial<Record<keyof T, Method>> = {}
  for (const name of methods) {
    standIn[name] = (...args: never[]) => {
      const answer = loaded().then((impl) => (impl[name] as Method)(...args))
      // A method that answers nothing has no caller to hear its failure.
      answer.catch((err: unknown) => console.warn(`[runtime] ${String(name)} failed:`, err))
      return answer
    }
  }
  return standIn as T
}

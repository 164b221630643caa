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
/** The method names of `T` whose answer is `Answer` (a promise, or nothing). */
type MethodKeys<T, Answer> = {
  [K in keyof T]-?: NonNullable<T[K]> extends (...args: never[]) => infer R ? (R extends Answer ? K : never) : never
}[keyof T]

/**
 * A stand-in for an implementation that loads with the first call of one of its methods: for a
 * browser implementation that no first draw needs (the camera, the album, drawing). A method
 * answering with a promise (`answering`) answers once the implementation is in, and a failed
 * load rejects it to its caller; one that answers nothing (`silent`) runs then, and its failure,
 * which no caller can hear, is logged. A failed load is tried again by the next call.
 */
export function loadedOnFirstCall<T>(
  load: () => Promise<T>,
  answering: readonly MethodKeys<T, Promise<unknown>>[],
  silent: readonly MethodKeys<T, void>[] = [],
): T {
  const loaded = loadOnce(load)
  const standIn: Partial<Record<keyof T, Method>> = {}
  for (const name of answering) {
    standIn[name] = (...args: never[]) => loaded().then((impl) => (impl[name] as Method)(...args))
  }
  for (const name of silent) {
    standIn[name] = (...args: never[]) => {
      loaded()
        .then((impl) => {
          ;(impl[name] as Method)(...args)
        })
        .catch((err: unknown) => console.warn(`[runtime] ${String(name)} failed:`, err))
    }
  }
  return standIn as T
}

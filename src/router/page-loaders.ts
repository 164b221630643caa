import type { PageLoader } from '@/runtime/navigation'

// index.html has asked for the first page's files already; fetching the code that would ask
// again would only be one more request before the first screen.
let firstPage = true

/**
 * One loader per page file of an `import.meta.glob` (keys relative to the globbing module, in
 * `src/` or one folder below it), keyed by the page's route.
 */
export function pageLoaders(modules: Record<string, () => Promise<unknown>>): Record<string, PageLoader> {
  const loaders: Record<string, PageLoader> = {}
  for (const [file, load] of Object.entries(modules)) {
    const route = file.replace(/^\.\.?\//, '').replace(/\.vue$/, '')
    loaders[route] = () => {
      // Later pushes ask for all of their files at once.
      if (!firstPage)
        import('@/utils/page-files').then(
          (files) => files.preloadRoute(route),
          () => undefined,
        )
      firstPage = false
      return load() as ReturnType<PageLoader>
    }
  }
  return loaders
}

// @vitest-environment node
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Uses the project's real configuration, looked up from the working directory, so the tests must
 * be run from the repository root. The one instance is shared by all cases.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints a piece of code as if it stood at `filePath`; the file need not exist, since the path only
 * decides which zones apply. Messages of other rules, such as one for an unused import, are
 * dropped, so an empty result means only that no boundary was crossed. A syntax error has no rule
 * id and is dropped as well, so the planted code must parse.
 */
async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'boundaries/imports').map((m) => m.message)
}

// The first lint loads the whole configuration and its parsers: done once before the cases,
// each case lints a few lines.
beforeAll(async () => {
  // One file of each kind, because .ts and .vue files go through different parsers and both should
  // be loaded before the first timed case.
  await eslint.lintText('\n', { filePath: 'src/utils/planted.ts' })
  await eslint.lintText('<script setup lang="ts">\n</script>\n', { filePath: 'src/components/planted.vue' })
})

describe('import boundaries', () => {
  // Each row gives a title, the place of the planted file and its code. A relative import is also
  // tested in its "@/" spelling: from the recycle order page, '../search/search-rules' becomes
  // '@/subpkg-recycle/pages/search/search-rules' and meets the same pattern as the written-out
  // form. The rows also cover re-exports, `import()` with a string or a plain template, and a
  // script inside a .vue file.
  it.each([
    ['the runtime reaching the api', 'src/runtime/navigation/planted.ts', "import { authApi } from '@/api'"],
    ['the runtime climbing out of its folder', 'src/runtime/planted.ts', "import { authApi } from '../api'"],
    [
      'a sub-package reaching another',
      'src/subpkg-member/pages/setting/planted.ts',
      "import { x } from '@/subpkg-recycle/shared/recycle-price'",
    ],
    [
      'a sub-package page reaching another page',
      'src/subpkg-recycle/pages/order/planted.ts',
      "import { x } from '@/subpkg-recycle/pages/search/search-rules'",
    ],
    ['a page climbing into a sibling page', 'src/subpkg-recycle/pages/order/planted.ts', "import { x } from '../search/search-rules'"],
    ['a tab page reaching another tab page', 'src/pages/home/planted.ts', "import { x } from '@/pages/recycle/recycle-cards'"],
    ['a sub-package page reaching a tab page', 'src/subpkg-mall/pages/cart/planted.ts', "import { x } from '@/pages/mall/mall-rules'"],
    [
      'the main package reaching a sub-package',
      'src/components/home/planted.ts',
      "import { x } from '@/subpkg-recycle/shared/recycle-price'",
    ],
    [
      'shared code reaching into a page',
      'src/subpkg-recycle/shared/planted.ts',
      "import { x } from '@/subpkg-recycle/pages/order/order-api'",
    ],
    ['production code reaching the test kit', 'src/utils/planted.ts', "import { x } from '@/test/backend'"],
    ['production code reaching the stand-in backend', 'src/api/planted.ts', "import { x } from '../../dev/backend/types'"],
    ['utils reading a store', 'src/utils/planted.ts', "import { useUserStore } from '@/stores'"],
    ['utils reading a store by a relative path', 'src/utils/planted.ts', "import { useUserStore } from '../stores/modules/user'"],
    ['utils reaching a page by a relative path', 'src/utils/planted.ts', "export { x } from '../pages/home/home-rules'"],
    ['utils loading a sub-package by a relative path', 'src/utils/planted.ts', "const m = () => import('../subpkg-mall/shared/x')"],
    [
      'a sub-package loading another on demand',
      'src/subpkg-buy/pages/checkout/planted.ts',
      "const cart = () => import('@/subpkg-mall/pages/cart/use-mall-cart')",
    ],
    [
      'a page loading another page on demand',
      'src/subpkg-recycle/pages/order/planted.ts',
      'const search = () => import(`@/subpkg-recycle/pages/search/search-rules`)',
    ],
    [
      'the main package loading a sub-package on demand',
      'src/pages/home/planted.ts',
      "const x = () => import('@/subpkg-recycle/shared/recycle-price')",
    ],
    [
      'a component of a page reaching a sibling page',
      'src/subpkg-service/pages/topic/components/planted.vue',
      '<script setup lang="ts">\nimport { x } from \'../../order/x\'\n</script>',
    ],
  ])('forbids %s', async (_, file, code) => {
    // Asks only for some boundary message, not for a certain one, so the wording of a rule can
    // change without touching these cases. It also means that a row does not prove which pattern
    // caught it.
    expect(await restricted(file, code + '\n')).not.toEqual([])
  })

  // The counterpart of the rows above, guarding against patterns that catch too much. The runtime
  // row sits one folder down on purpose: '../storage' stays inside the runtime there, while a file
  // directly in src/runtime may not use '../' at all. The order page's rows need that page's
  // folder on disk, because its zone is built from the folder list; without it the sub-package's
  // wider zone would apply and refuse the page's own files.
  it.each([
    ['the runtime within itself', 'src/runtime/navigation/planted.ts', "import { x } from '../storage'"],
    [
      'a page using its own folder and its sub-package',
      'src/subpkg-recycle/pages/order/components/planted.ts',
      "import { x } from '../order-api'\nimport { y } from '@/subpkg-recycle/shared/recycle-price'\nimport { z } from '@/subpkg-recycle/pages/order/order-routes'",
    ],
    [
      'a new sub-package using the main package',
      'src/subpkg-myhome/pages/room-detail/planted.ts',
      "import { x } from '@/utils/platform'\nimport { y } from '@/components/app-nav-bar'\nimport { z } from '@/stores'",
    ],
    [
      'a page loading its own parts on demand',
      'src/subpkg-recycle/pages/order/planted.ts',
      "const a = () => import('./components/planted.vue')\nconst b = () => import('@/subpkg-recycle/shared/recycle-price')",
    ],
    [
      'a test crossing every line',
      'src/runtime/navigation/planted.test.ts',
      "import { x } from '@/test/backend'\nimport { y } from '@/subpkg-recycle/pages/order/order-api'",
    ],
  ])('allows %s', async (_, file, code) => {
    // Compares with an empty list, so a failing case prints the messages of the patterns that
    // caught the import.
    expect(await restricted(file, code + '\n')).toEqual([])
  })
})

describe('types', () => {
  it('refuses an `any` in production code, and lets a test use one', async () => {
    // Counts only severity 2, which is ESLint's level for an error; if the rule were lowered to a
    // warning, the first expectation would fail.
    const errors = async (filePath: string) =>
      (await eslint.lintText('export const loose: any = 1\n', { filePath }))[0].messages.filter(
        (m) => m.ruleId === '@typescript-eslint/no-explicit-any' && m.severity === 2,
      )
    // The two paths differ only in the `.test.ts` ending, so the different results come from the
    // override for test files and not from the folder.
    expect(await errors('src/subpkg-mall/pages/cart/planted.ts')).toHaveLength(1)
    expect(await errors('src/subpkg-mall/pages/cart/planted.test.ts')).toHaveLength(0)
  })
})

describe('backend paths', () => {
  // Works like `restricted`, but keeps only the messages of the backend path rule, so a boundary
  // message on the same code does not count.
  const pathErrors = async (filePath: string, code: string) =>
    (await eslint.lintText(code + '\n', { filePath }))[0].messages
      .filter((m) => m.ruleId === 'boundaries/backend-paths')
      .map((m) => m.message)

  // The rows cover the four path prefixes and the three forms a path can take: a plain string, a
  // template and a string in a .vue script. For a template only the text before the first
  // placeholder is examined: `/hsapi/order/${id}` is caught by its opening '/hsapi/order/'.
  it.each([
    ['a page naming a path', 'src/subpkg-recycle/pages/order/planted.ts', "export const p = '/papi/x'"],
    ['a page building one in a template', 'src/pages/home/planted.ts', 'export const p = (id: string) => `/hsapi/order/${id}`'],
    ['a component naming one', 'src/components/home/planted.ts', "export const p = '/japi/file/upload'"],
    ['a util naming one of the older backend', 'src/utils/planted.ts', "export const p = '/api/device/x'"],
    ['a page script', 'src/subpkg-mall/pages/cart/planted.vue', '<script setup lang="ts">\nconst p = \'/papi/x\'\n</script>'],
  ])('refuses %s outside src/api/', async (_, file, code) => {
    expect(await pathErrors(file, code)).not.toEqual([])
  })

  // The first two rows pass because of where the file sits: src/api/ and test files are left out
  // of the rule. The last passes because of its text: '/pages/home/home' has none of the four
  // prefixes, and 'see /papi/x' has one, but not at its start, where the pattern is anchored.
  it.each([
    ['an area module', 'src/api/planted.ts', "export const p = '/papi/x'"],
    ['a test', 'src/subpkg-recycle/pages/order/planted.test.ts', "export const p = '/papi/x'"],
    [
      'a page address or a text that only contains a path',
      'src/pages/home/planted.ts',
      "export const a = '/pages/home/home'\nexport const b = 'see /papi/x'",
    ],
  ])('allows %s', async (_, file, code) => {
    expect(await pathErrors(file, code)).toEqual([])
  })
})

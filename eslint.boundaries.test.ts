// @vitest-environment node
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

// The first lint loads the whole configuration and its parsers: done once before the cases,
// each case lints a few lines.
beforeAll(async () => {
  await eslint.lintText('\n', { filePath: 'src/utils/planted.ts' })
  await eslint.lintText('<script setup lang="ts">\n</script>\n', { filePath: 'src/components/planted.vue' })
})

describe('import boundaries', () => {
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
    [
      'a component of a page reaching a sibling page',
      'src/subpkg-service/pages/topic/components/planted.vue',
      '<script setup lang="ts">\nimport { x } from \'../../order/x\'\n</script>',
    ],
  ])('forbids %s', async (_, file, code) => {
    expect(await restricted(file, code + '\n')).not.toEqual([])
  })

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
      'a test crossing every line',
      'src/runtime/navigation/planted.test.ts',
      "import { x } from '@/test/backend'\nimport { y } from '@/subpkg-recycle/pages/order/order-api'",
    ],
  ])('allows %s', async (_, file, code) => {
    expect(await restricted(file, code + '\n')).toEqual([])
  })
})

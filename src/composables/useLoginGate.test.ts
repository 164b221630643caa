import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { navigateBack, navigateTo, reLaunch } from '@/runtime/navigation'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { useUserStore } from '@/stores'
import { installTestShell, settle, stackPaths, topPath } from '@/test/navigation'
import { resetLoginGate } from '@/utils/storage'
import { useLoginGate } from './useLoginGate'

const GATED = 'subpkg-buy/pages/order/list'
let reloads = 0

const GatedPage = defineComponent({
  name: 'GatedPage',
  setup() {
    useLoginGate({ onLoggedIn: () => reloads++ })
    return () => h('div', 'gated')
  },
})

async function shell(signedIn: boolean): Promise<void> {
  installFakeUi()
  installFakeStorage(signedIn ? { access_token: 't1', common: { token: 't1' } } : {})
  setActivePinia(createPinia())
  resetLoginGate()
  reloads = 0
  await installTestShell({ mounted: true, start: '/pages/profile/profile', pages: { [GATED]: GatedPage } })
}

async function leaveLoginPage(): Promise<void> {
  resetLoginGate()
  await navigateBack()
  await settle()
}

describe('logged out', () => {
  beforeEach(() => shell(false))

  it('asks for the login once and, left without logging in, goes back below the page', async () => {
    await navigateTo({ url: '/' + GATED })
    await settle()
    expect(stackPaths()).toEqual(['/pages/profile/profile', '/' + GATED, '/pages/login/index'])
    await leaveLoginPage()
    expect(stackPaths()).toEqual(['/pages/profile/profile'])
    expect(reloads).toBe(0)
  })

  it('with nothing below it goes to the Me tab', async () => {
    await reLaunch({ url: '/' + GATED })
    await settle()
    expect(topPath()).toBe('/pages/login/index')
    await leaveLoginPage()
    expect(topPath()).toBe('/pages/profile/profile')
  })

  it('logged in on the login page, the page reloads when it is back', async () => {
    await navigateTo({ url: '/' + GATED })
    await settle()
    useUserStore().token = 't2'
    await leaveLoginPage()
    expect(topPath()).toBe('/' + GATED)
    expect(reloads).toBe(1)
  })
})

describe('logged in', () => {
  beforeEach(() => shell(true))

  it('reloads at every show and never opens the login page', async () => {
    await navigateTo({ url: '/' + GATED })
    await settle()
    await navigateTo({ url: '/pages/login/index' })
    await settle()
    await navigateBack()
    await settle()
    expect(reloads).toBe(2)
    expect(topPath()).toBe('/' + GATED)
  })

  it('asks again when the session has ended since', async () => {
    await navigateTo({ url: '/' + GATED })
    await settle()
    await navigateTo({ url: '/pages/login/index' })
    await settle()
    useUserStore().token = ''
    await leaveLoginPage()
    expect(stackPaths()).toEqual(['/pages/profile/profile', '/' + GATED, '/pages/login/index'])
  })
})

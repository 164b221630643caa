import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakeClipboard } from '@/runtime/clipboard/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { getCurrentPages, getOpenerEventChannel, navigateBack, navigateTo, onLoad, switchTab, type ShellRoute } from '@/runtime/navigation'
import Shell from '@/runtime/navigation/Shell.vue'
import { configureShell, resetShell } from '@/runtime/navigation/stack'
import { fakeBackend, raw, type Reply } from '@/test/backend'
import type { RequestOptions } from '@/runtime/request'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import * as form from '@/subpkg-member/shared/address-form'
import EditorPage from './index.vue'

vi.mock('@/subpkg-member/shared/address-form', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/subpkg-member/shared/address-form')>()
  return { ...real, applyMapResult: vi.fn(real.applyMapResult) }
})

const EDITOR = 'subpkg-member/pages/address-edit/index'
const MAP = 'subpkg-member/pages/address-map/index'

const picked = {
  provinceId: 440000,
  provinceName: '广东省',
  cityId: 440300,
  cityName: '深圳市',
  areaId: 440305,
  areaName: '南山区',
  address: '腾讯滨海大厦',
  latitude: '22.52',
  longitude: '113.93',
}

/** Answers as the map picker does: stored key, the opener's exposed call, the channel event, then back. */
const mapPage = defineComponent({
  setup() {
    const channel = getOpenerEventChannel()
    onLoad(() => {
      store.set('mapPickedAddress', picked)
      const pages = getCurrentPages()
      ;(pages[pages.length - 2].$vm.onAddressSelected as (r: unknown) => void)({ ...picked })
      channel.emit('confirm', { ...picked })
      void navigateBack()
    })
    return () => h('div', 'map')
  },
})

const routes: ShellRoute[] = [
  { path: '/pages/home/home', meta: { route: 'pages/home/home', isTabBar: true, tabBarIndex: 0 } },
  { path: '/' + EDITOR, meta: { route: EDITOR } },
  { path: '/' + MAP, meta: { route: MAP } },
]

let store: ReturnType<typeof installFakeStorage>
let ui: FakeUi
let shell: VueWrapper | undefined
let calls: RequestOptions[]
let reply: (o: RequestOptions) => unknown

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

const el = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(`.rt-page--active ${selector}`)!
const input = (name: string) => el<HTMLInputElement>(`[name="${name}"]`)

async function type(name: string, value: string): Promise<void> {
  const field = input(name)
  field.value = value
  field.dispatchEvent(new Event('input'))
  await settle()
}

async function tap(selector: string): Promise<void> {
  el(selector).click()
  await settle()
}

beforeEach(async () => {
  vi.mocked(form.applyMapResult).mockClear()
  store = installFakeStorage()
  ui = installFakeUi()
  installFakeDevice()
  installFakeClipboard('李四 13900139000 广东省深圳市南山区深南大道1号')
  reply = () => ({ code: 200, data: null })
  // `reply` gives the whole body: the backend's envelope, or the address recognizer's own answer (an outside service).
  calls = fakeBackend(
    {},
    {
      unknown: (_body, o) =>
        o.path.endsWith('/chat_address_prompt')
          ? raw({ statusCode: 200, header: {}, data: JSON.stringify(reply(o)) })
          : (reply(o) as Reply),
    },
  ).request.calls
  resetShell()
  configureShell({
    routes,
    loaders: {
      'pages/home/home': async () => defineComponent({ setup: () => () => h('div', 'home') }),
      [EDITOR]: async () => EditorPage,
      [MAP]: async () => mapPage,
    },
  })
  shell = mount(Shell, { attachTo: document.body })
  await switchTab({ url: '/pages/home/home' })
  await settle()
})

afterEach(() => {
  shell?.unmount()
  shell = undefined
  vi.useRealTimers()
})

describe('the address editor', () => {
  it('applies a map result that arrives three ways once', async () => {
    await navigateTo({ url: `/${EDITOR}?titleName=${encodeURIComponent('添加服务地址')}` })
    await settle()
    await type('name', '王五')
    await tap('[data-field="map"]')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', EDITOR])
    expect(form.applyMapResult).toHaveBeenCalledTimes(1)
    expect(el('.address-edit__value').textContent).toBe('广东省 深圳市 南山区')
    expect([input('name').value, input('address').value]).toEqual(['王五', '腾讯滨海大厦'])
    expect(store.get('mapPickedAddress')).toBeUndefined()
  })

  it('reads the clipboard and recognises it in one tap when the paste box is empty', async () => {
    const tree = [
      { code: 440000, name: '广东省', cityList: [{ code: 440300, name: '深圳市', areaList: [{ code: 440305, name: '南山区' }] }] },
    ]
    reply = (o) =>
      o.url.endsWith('/chat_address_prompt')
        ? {
            response: JSON.stringify({
              province: '广东',
              city: '深圳',
              district: '南山区',
              name: '李四',
              phone: '13900139000',
              address: '深南大道1号',
            }),
          }
        : { code: 200, data: tree }
    await navigateTo({ url: `/${EDITOR}` })
    await settle()
    await tap('.address-edit__tab:nth-child(2)')
    await tap('.address-edit__paste-toggle')
    await tap('.address-edit__primary-small')
    await settle()
    expect(ui.toasts.map((t) => t.title)).toContain('识别成功')
    expect(input('paste').value).toBe('李四 13900139000 广东省深圳市南山区深南大道1号')
    expect([input('name').value, input('mobile').value, input('address').value]).toEqual(['李四', '13900139000', '深南大道1号'])
    expect(el('.address-edit__value').textContent).toBe('广东省 深圳市 南山区')
    expect(calls.find((c) => c.url.endsWith('/chat_address_prompt'))?.data).toEqual({
      messages: '李四 13900139000 广东省深圳市南山区深南大道1号',
    })
  })

  it('loads the record in edit mode, sends the update with its id once however often tapped, and goes back', async () => {
    reply = (o) =>
      o.url.includes('findByAddressId')
        ? {
            code: 200,
            data: {
              id: 7,
              name: '张三',
              mobile: '13800138000',
              provinceId: 110000,
              provinceName: '北京市',
              cityId: 110100,
              cityName: '北京市',
              areaId: 110105,
              areaName: '朝阳区',
              address: '建国路88号',
              isDefault: 1,
            },
          }
        : { code: 200, data: 7 }
    await navigateTo({ url: `/${EDITOR}?titleName=${encodeURIComponent('修改服务地址')}&id=7` })
    await settle()
    expect(el('.base-nav-bar__title').textContent).toBe('修改服务地址')
    expect(input('address').value).toBe('建国路88号')
    await type('address', '建国路99号')
    vi.useFakeTimers()
    el('.address-edit__save').click()
    el('.address-edit__save').click()
    await vi.advanceTimersByTimeAsync(0)
    const updates = calls.filter((c) => c.url.endsWith('/japi/user/fuwu/addressedit'))
    expect(updates).toHaveLength(1)
    expect(updates[0].data).toMatchObject({ bizParam: { id: '7', address: '建国路99号', areaId: 110105, isDefault: true } })
    expect(ui.toasts.map((t) => t.title)).toContain('修改成功！')
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })
})

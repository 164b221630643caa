/*
 * Runs the region picker sheet as a page would, with the area tree request mocked and a fake UI
 * that records toasts. Time is faked as well, so a case changes show, calls settle and only then
 * reads the crumbs, rows and events. The test plays the parent through setProps: the picker merely
 * asks to be closed with update:show, and show has to go back to false before it can open again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { addressApi } from '@/api/address'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import type { AreaNode } from '@/utils/place/area-tree'
import RegionPicker from './RegionPicker.vue'
import { loadPinyin } from './region'

/**
 * Holds a province with one city of the same name, a province with two cities of which 东莞市 has no
 * districts, and a province that the picker is expected to leave out of its list.
 */
const tree: AreaNode[] = [
  {
    code: 110000,
    name: '北京市',
    cityList: [
      {
        code: 110100,
        name: '北京市',
        areaList: [
          { code: 110105, name: '朝阳区' },
          { code: 110108, name: '海淀区' },
        ],
      },
    ],
  },
  {
    code: 440000,
    name: '广东省',
    cityList: [
      { code: 440300, name: '深圳市', areaList: [{ code: 440305, name: '南山区' }] },
      { code: 441900, name: '东莞市' },
    ],
  },
  { code: 810000, name: '香港特别行政区', cityList: [] },
]

let ui: FakeUi

/** Lets the tree load and the sheet's opening transition run. */
async function settle(): Promise<void> {
  // The async form lets promise callbacks run between timers; the synchronous one would leave the
  // mocked request unanswered.
  await vi.advanceTimersByTimeAsync(80)
}

// The dictionary is a dynamic import, which only real time lets arrive.
beforeAll(() => loadPinyin())

beforeEach(() => {
  vi.useFakeTimers()
  ui = installFakeUi()
})

afterEach(() => {
  vi.useRealTimers()
})

function texts(w: ReturnType<typeof mount>, selector: string): string[] {
  return w.findAll(selector).map((e) => e.text())
}

describe('region-picker', () => {
  it('opens only when show turns true, presets the path and marks the current district', async () => {
    const fetch = vi.spyOn(addressApi, 'getAreaTree').mockResolvedValue(tree)
    // show is already true at mount, which must not open the sheet: it takes a change from false
    // to true. The string cityId still has to match the numeric code 110100.
    const w = mount(RegionPicker, { props: { show: true, provinceId: 110000, cityId: '110100', areaId: 110108 } })
    await settle()
    expect(w.find('.region-picker').exists()).toBe(false)

    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle()
    // The single city of 北京市 gets no crumb, so a path of three nodes gives two.
    expect(texts(w, '.region-picker__crumb')).toEqual(['北京市', '海淀区'])
    expect(w.find('.region-picker__crumb.is-active').text()).toBe('海淀区')
    expect(w.find('.region-picker__row.is-chosen').text()).toContain('海淀区')
    expect(w.find('.region-picker__sheet').classes()).toContain('is-shown')
    // The count covers the mount as well: mounting and one opening add up to a single request.
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('answers at the last level that exists and closes itself', async () => {
    vi.spyOn(addressApi, 'getAreaTree').mockResolvedValue(tree)
    const w = mount(RegionPicker, { props: { show: false } })
    await w.setProps({ show: true })
    await settle()
    expect(texts(w, '.region-picker__name')).toEqual(['北京市', '广东省'])
    await w.find('.region-picker__row[data-code="440000"]').trigger('click')
    // 东莞市 has no areaList, so this second tap already confirms, with the district fields as empty
    // strings.
    await w.find('.region-picker__row[data-code="441900"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([
      [{ provinceId: 440000, provinceName: '广东省', cityId: 441900, cityName: '东莞市', areaId: '', areaName: '' }],
    ])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('shows the failure, an empty list, and fetches again at the next opening', async () => {
    // The first call fails and the second answers, so the later opening succeeds only if the
    // failed load was not kept.
    const fetch = vi.spyOn(addressApi, 'getAreaTree').mockRejectedValueOnce(new Error('HTTP 500')).mockResolvedValueOnce(tree)
    const w = mount(RegionPicker, { props: { show: false, provinceName: '北京市' } })
    await w.setProps({ show: true })
    await settle()
    expect(ui.lastToast()).toBe('地区加载失败')
    expect(w.find('.region-picker__tip').text()).toBe('暂无地区数据')
    // Without a tree the preset cannot be resolved, so the path stays empty although provinceName
    // is set.
    expect(texts(w, '.region-picker__crumb')).toEqual(['请选择'])

    await w.find('.region-picker__mask').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    // The mask tap only emitted. Without this step show would still be true, and setting it to
    // true again would be no change to react to.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle()
    expect(fetch).toHaveBeenCalledTimes(2)
    // The name alone finds 北京市, its one city is filled in, and the district is what remains to be
    // chosen.
    expect(texts(w, '.region-picker__crumb')).toEqual(['北京市', '请选择'])
  })

  it('keeps the mask in place while it slides out, then unmounts', async () => {
    vi.spyOn(addressApi, 'getAreaTree').mockResolvedValue(tree)
    const w = mount(RegionPicker, { props: { show: false } })
    await w.setProps({ show: true })
    await settle()
    await w.setProps({ show: false })
    expect(w.find('.region-picker__sheet').classes()).not.toContain('is-shown')
    expect(w.find('.region-picker__mask').exists()).toBe(true)
    // Unmounting waits for a timer, and 300 ms is enough for it to have run.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.region-picker').exists()).toBe(false)
  })
})

/*
 * Mounts the device step of an order and checks the model row, the questions and the estimate
 * button by what is drawn and emitted. Model cases mount it directly with a category path. The
 * question case puts it under a small parent that applies each reported answer and hands the new
 * record and progress back down, so the whole round from option to button is exercised.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { applyAnswer } from '@/subpkg-recycle/shared/recycle-answers'
import type { QuestionGroup, RecycleCategoryPath, RecycleItemInfo, RecycleModel } from '@/subpkg-recycle/shared/recycle-types'
import DeviceInfo from './DeviceInfo.vue'

let ui: FakeUi
beforeEach(() => {
  installFakeDevice()
  ui = installFakeUi()
})

/**
 * Position, id, name and price run in step: `models(10)[1]` is id 101, "Model 1", at 1001.
 */
const models = (n: number): RecycleModel[] =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, itemModel: `Model ${i}`, hsPrice: 1000 + i }))
/**
 * Models hang on the last step of the path, while the price type sits on the step before it.
 */
const path = (children: RecycleModel[], priceType: number = 0): RecycleCategoryPath => [
  { id: 1 },
  { id: 2, priceType },
  { brandId: 5, children },
]

/**
 * The case's props are spread last, so they replace the defaults: three models, no questions and
 * an unfinished bar.
 */
function device(props: Record<string, unknown> = {}) {
  return mount(DeviceInfo, { props: { recycelCate: path(models(3)), cateInfo: {}, maxProgress: 1, percentage: 0, ...props } })
}

const modelNames = (w: ReturnType<typeof device>) => w.findAll('[data-testid="model"] .device-info__model-name').map((m) => m.text())

describe('the model row', () => {
  // Eight and nine are the two sides of the limit: the search field first appears with the ninth
  // model.
  it.each([
    [8, false],
    [9, true],
  ])('%s models: search field %s', (n, shown) => {
    expect(
      device({ recycelCate: path(models(n)) })
        .find('[data-testid="model-search"]')
        .exists(),
    ).toBe(shown)
  })

  it('filters ignoring case and outer blanks; blanks inside count', async () => {
    // Eight filler models bring the list to eleven, enough for the search field to exist.
    // "iphone13" must stay out of the result, since the blank inside "iphone 13" is part of the
    // search.
    const list = [...models(8), { id: 1, itemModel: 'iPhone 13 Pro' }, { id: 2, itemModel: 'iPhone 13' }, { id: 3, itemModel: 'iphone13' }]
    const w = device({ recycelCate: path(list) })
    const search = w.get('[data-testid="model-search"]')
    await search.setValue('  IPHONE 13 ')
    expect(modelNames(w)).toEqual(['iPhone 13 Pro', 'iPhone 13'])
    await search.setValue('nothing like it')
    expect(w.text()).toContain('未找到匹配型号')
  })

  it('draws a long list frame by frame until every model shows, and again after a search', async () => {
    // Frames are the fake clock's, so the count of frames, not the machine's speed, decides.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    // The `finally` below gives the real frame functions back even when an assertion fails, so
    // later cases are not left on the fake clock.
    try {
      const w = device({ recycelCate: path(models(999)) })
      const rows = () => w.findAll('[data-testid="model"]').length
      const drawAll = async () => {
        // Twenty frames are the upper bound: a list that stops growing then fails at the assertion
        // instead of looping forever.
        for (let frame = 0; frame < 20 && rows() < 999; frame++) {
          vi.advanceTimersToNextFrame()
          // Lets Vue draw the rows added in this frame before they are counted again.
          await flushPromises()
        }
      }
      expect(rows()).toBeLessThan(999)
      await drawAll()
      expect(rows()).toBe(999)
      await w.get('[data-testid="model-search"]').setValue('model 99')
      // Names run from "Model 0" to "Model 998", so "model 99" matches 99 itself and 990 to 998,
      // ten rows in all.
      expect(modelNames(w)).toEqual(['Model 99', ...Array.from({ length: 9 }, (_, i) => `Model ${990 + i}`)])
      await w.get('[data-testid="model-search"]').setValue('')
      // Clearing the search starts the drawing over with part of the list, rather than putting all
      // 999 rows back at once.
      expect(rows()).toBeLessThan(999)
      await drawAll()
      expect(rows()).toBe(999)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a tap on another model reports it, closes the row and clears the search; the chosen one again does nothing', async () => {
    const w = device({ recycelCate: path(models(10)) })
    await w.get('[data-testid="model-search"]').setValue('Model 1')
    // Among ten models only "Model 1" matches the search, so the first row is the model at index
    // 1.
    await w.findAll('[data-testid="model"]')[0].trigger('click')
    expect(w.emitted('getDetail')).toEqual([[models(10)[1]]])
    expect((w.get('[data-testid="model-search"]').element as HTMLInputElement).value).toBe('')
    // The closed row stays in the document and is only hidden by its inline style, which is why
    // its rows can still be found and clicked.
    expect((w.get('.recycle-collapse-item__body').element as HTMLElement).style.display).toBe('none')
    // With the search cleared the full list is back, and index 1 is the model chosen before; the
    // event count must stay at one.
    await w.findAll('[data-testid="model"]')[1].trigger('click')
    expect(w.emitted('getDetail')).toHaveLength(1)
  })

  it.each<[string, unknown, string[]]>([
    ['99.5 rounds up', 99.5, ['¥100']],
    ['99.4 rounds down', 99.4, ['¥99']],
    ['no price shows the sign alone', undefined, ['¥']],
  ])('price: %s', (_label, hsPrice, texts) => {
    const w = device({ recycelCate: path([{ id: 1, itemModel: 'A', hsPrice: hsPrice as number }]) })
    expect(w.findAll('.device-info__model-price em').map((e) => e.text())).toEqual(texts)
  })

  it('shows no model prices for price type 6', () => {
    expect(
      device({ recycelCate: path(models(2), 6) })
        .find('.device-info__model-price')
        .exists(),
    ).toBe(false)
  })

  it('a preselected id of a loaded model closes the row and marks it; an unknown one leaves the choice open', async () => {
    const known = device({ mySelectModelId: 101 })
    expect(known.get('.device-info__model--active').text()).toContain('Model 1')
    expect((known.get('.recycle-collapse-item__body').element as HTMLElement).style.display).toBe('none')

    // The ids here are 100 to 102, so "999" matches none of them; the row stays open and the
    // estimate button asks for a model.
    const unknown = device({ mySelectModelId: '999' })
    expect(unknown.find('.device-info__model--active').exists()).toBe(false)
    expect((unknown.get('.recycle-collapse-item__body').element as HTMLElement).style.display).toBe('')
    await unknown.get('[data-testid="estimate"]').trigger('click')
    expect(ui.lastToast()).toBe('请选择型号')
    expect(unknown.emitted('click')).toBeUndefined()
  })
})

describe('questions and the estimate button', () => {
  // Built by a function so that each use gets its own records. The first group offers a real
  // choice, the other two have a single option each.
  const questions = (): QuestionGroup[] => [
    {
      group_id: 1,
      group_name: '外观',
      group_data: [
        { field_id: 11, field_name: '完好', selected: 0 },
        { field_id: 12, field_name: '划痕', selected: 0 },
      ],
    },
    { group_id: 2, group_name: '配件', group_data: [{ field_id: 21, field_name: '无', selected: 0 }] },
    { group_id: 3, group_name: '包装', group_data: [{ field_id: 31, field_name: '无', selected: 0 }] },
  ]

  /** The page's side of the answers: it applies each one to the record it hands down. */
  const Page = defineComponent({
    setup() {
      // The same array serves as full and shown configuration at first; after an answer both are
      // replaced by what `applyAnswer` returns.
      const config = questions()
      const item = ref<RecycleItemInfo>({ config, showConfig: config })
      const progress = ref({ max: 4, done: 1 })
      const answered: number[][] = []
      const onOpt = (g: number, k: number) => {
        // Logged before the answer is applied, so a repeated report would show up even if
        // `applyAnswer` returned nothing for it.
        answered.push([g, k])
        const r = applyAnswer(item.value.config, g, k)
        if (!r) return
        item.value = { ...item.value, config: r.config, showConfig: r.showConfig }
        progress.value = { max: r.maxProgress, done: r.percentage }
      }
      return { item, progress, answered, onOpt }
    },
    render() {
      return h(DeviceInfo, {
        recycelCate: [],
        cateInfo: this.item,
        maxProgress: this.progress.max,
        percentage: this.progress.done,
        onHandleOpt: this.onOpt,
      })
    },
  })

  it('answers each lone option by itself, once, and turns the button full when all is answered', async () => {
    const w = mount(Page)
    await flushPromises()
    // The pairs are positions, not ids: `[1, 0]` is the first option of the second group. The
    // first group is missing because its two options need the user.
    expect((w.vm as unknown as { answered: number[][] }).answered).toEqual([
      [1, 0],
      [2, 0],
    ])
    const button = w.get('[data-testid="estimate"]')
    expect(button.classes()).not.toContain('device-info__estimate--ready')
    await button.trigger('click')
    expect(ui.lastToast()).toBe('请选择外观')
    // Options are counted across the groups in drawing order, so index 1 is the second option of
    // the first group.
    await w.findAll('[data-testid="option"]')[1].trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="estimate"]').classes()).toContain('device-info__estimate--ready')
    // An answered single choice closes and shows its answer.
    const first = w.findAll('[data-testid="question"]')[0]
    expect(first.text()).toContain('划痕')
    expect((first.get('.recycle-collapse-item__body').element as HTMLElement).style.display).toBe('none')
    await w.get('[data-testid="estimate"]').trigger('click')
    // Takes the arguments of the first `click` event apart: the step number and the record handed
    // over.
    const [[step, copy]] = w.findComponent(DeviceInfo).emitted('click') as [number, RecycleItemInfo][]
    expect(step).toBe(2)
    expect(copy.config?.[0].group_data?.[1].selected).toBe(1)
  })

  it('hands the item over without models or questions, though the bar is empty', async () => {
    // Nothing is left to ask here, so a progress of 0 out of 0 keeps the button's plain look but
    // must not block the click.
    const w = mount(DeviceInfo, { props: { recycelCate: [], cateInfo: { cate_name: '旧物' }, maxProgress: 0, percentage: 0 } })
    expect(w.get('[data-testid="estimate"]').classes()).not.toContain('device-info__estimate--ready')
    await w.get('[data-testid="estimate"]').trigger('click')
    expect(w.emitted('click')).toEqual([[2, { cate_name: '旧物' }]])
  })
})

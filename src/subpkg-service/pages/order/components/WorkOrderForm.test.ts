/*
 * Mounts the work order form over a reactive list of field descriptions and checks what it draws,
 * how its controls write answers back, and what `verify` hands over or refuses. The list and the
 * wrapper come back together from one helper, so a test acts on the DOM and then reads the same
 * objects the form changed. The fake UI is installed before each test and catches the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { withPartnerDefaults, type WorkOrderField } from '../work-order-rules'
import WorkOrderForm from './WorkOrderForm.vue'

let ui: FakeUi

/**
 * Built anew on every call, because the form writes the answers into these objects and a shared
 * constant would carry them from one test to the next.
 */
const fields = (): WorkOrderField[] => [
  {
    type: 'radio',
    field: 'onTime',
    title: '是否准时',
    value: '',
    $required: true,
    options: [
      { label: '准时', value: 1 },
      { label: '迟到', value: 0 },
    ],
  },
  {
    type: 'checkbox',
    field: 'done',
    title: '完成项目',
    value: [],
    options: [
      { label: '拆洗', value: 'wash' },
      { label: '滤网', value: 'filter' },
    ],
  },
  { type: 'rate', field: 'score', title: '满意度', value: 0 },
  { type: 'input', field: 'comment', title: '意见', value: '', props: { type: 'textarea', maxlength: 20 } },
  { type: 'input', field: 'name', value: '', props: { placeholder: '签收人' } },
  { type: 'el-alert', props: { type: 'warning', effect: 'light', title: '注意' } },
  { type: 'el-divider', children: ['评价'] },
  { type: 'span', children: ['现场已清理'] },
  { type: 'el-upload', field: 'photos', title: '现场照片' },
]

function mounted(list: WorkOrderField[]) {
  // The same proxy goes to the form and to the test; that is how an in-place change becomes
  // visible here without an update event.
  const formList = reactive(list)
  const wrapper = mount(WorkOrderForm, { props: { formList } })
  return { wrapper, formList }
}

beforeEach(() => {
  ui = installFakeUi()
})

describe('the form', () => {
  it('draws each known type, required marks and notes, and leaves an unknown type out', () => {
    const { wrapper } = mounted(fields())
    expect(wrapper.text()).toContain('* 是否准时')
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('20')
    expect(wrapper.find('input[placeholder="签收人"]').exists()).toBe(true)
    expect(wrapper.find('.wo-form__alert--warning.light').text()).toBe('注意')
    expect(wrapper.find('[role="separator"]').text()).toBe('评价')
    expect(wrapper.text()).toContain('现场已清理')
    expect(wrapper.text()).not.toContain('现场照片')
  })

  it('the controls change the values in place; verify hands the filled answers over', async () => {
    const { wrapper, formList } = mounted(fields())
    await wrapper
      .findAll('[role="radio"]')
      .find((b) => b.text() === '迟到')!
      .trigger('click')
    const boxes = wrapper.findAll('input[type="checkbox"]')
    await boxes[1]!.setValue(true)
    await boxes[0]!.setValue(true)
    await wrapper.find('[aria-label="4星"]').trigger('click')
    await wrapper.find('textarea').setValue('很好')
    // The radio answer is kept as text, so option value 0 reads '0'. The boxes were ticked filter
    // first, yet the answer follows the order of the options.
    expect(formList.map((f) => f.value).slice(0, 4)).toEqual(['0', ['wash', 'filter'], 4, '很好'])
    await boxes[0]!.setValue(false)
    expect(formList[1]!.value).toEqual(['filter'])
    const verify = (wrapper.vm as unknown as { verify(): boolean }).verify
    expect(verify()).toBe(true)
    // The untouched `name` input is still empty and is therefore missing from the answers, not
    // sent as ''.
    expect(wrapper.emitted('success')).toEqual([[{ onTime: '0', done: ['filter'], score: 4, comment: '很好' }]])
  })

  it('a required field left empty toasts its message and emits nothing', () => {
    const { wrapper } = mounted(fields())
    expect((wrapper.vm as unknown as { verify(): boolean }).verify()).toBe(false)
    // The message is a fixed prefix followed by the title of the field.
    expect(ui.lastToast()).toBe('请填写是否准时')
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it("the partner merchant's 1 chooses the radio, fills the input, shows one star and ticks no box", () => {
    const { wrapper } = mounted(withPartnerDefaults(fields(), 'P', 'P'))
    expect(wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('准时')
    expect((wrapper.find('input[placeholder="签收人"]').element as HTMLInputElement).value).toBe('1')
    expect(wrapper.findAll('.wo-form__star-button.on')).toHaveLength(1)
    // Neither box has an option value of 1, so the default matches nothing here, while the radio
    // has such an option.
    expect(wrapper.findAll('input[type="checkbox"]').map((b) => (b.element as HTMLInputElement).checked)).toEqual([false, false])
  })
})

import { pickerService, type PickOptions } from './index'

/** Answers each pick with the value set for its mode; null stands for backing out. */
export function installFakePicker(answers: { date?: string | null; time?: string | null } = {}) {
  const ctl = { date: answers.date ?? null, time: answers.time ?? null, asked: [] as PickOptions[] }
  pickerService.set({
    async pick(o) {
      ctl.asked.push(o)
      return o.mode === 'date' ? ctl.date : ctl.time
    },
  })
  return ctl
}

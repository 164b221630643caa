/**
 * The platform's date and time pickers. Each resolves the value chosen (a date as
 * YYYY-MM-DD, a time as HH:MM) or null when the user backs out. In a browser they are the
 * date and time inputs: an input stands at the foot of the screen while its picker is open.
 */
import { defineService } from '../service'

export type PickerMode = 'date' | 'time'

export interface PickOptions {
  mode: PickerMode
  /** The value shown first ("" for none). */
  value?: string
}

export interface PickerService {
  pick(options: PickOptions): Promise<string | null>
}

const INPUT_ID = 'runtime-picker'

function createBrowserPicker(): PickerService {
  return {
    pick({ mode, value = '' }) {
      document.getElementById(INPUT_ID)?.dispatchEvent(new Event('cancel'))
      const input = document.createElement('input')
      input.id = INPUT_ID
      input.type = mode
      input.value = value
      input.setAttribute('aria-label', mode === 'date' ? '选择日期' : '选择时间')
      input.dataset.testid = 'runtime-picker-' + mode
      Object.assign(input.style, { position: 'fixed', left: '0', right: '0', bottom: '0', zIndex: '10000', fontSize: '16px' })
      document.body.appendChild(input)
      return new Promise((resolve) => {
        const done = (result: string | null): void => {
          input.remove()
          resolve(result)
        }
        input.addEventListener('change', () => done(input.value || null), { once: true })
        input.addEventListener('cancel', () => done(null), { once: true })
        input.focus()
        try {
          input.showPicker()
        } catch {
          // Without a user gesture the browser keeps its picker closed; the input itself stays.
        }
      })
    },
  }
}

export const pickerService = defineService<PickerService>(createBrowserPicker)

export function pickDate(value = ''): Promise<string | null> {
  return pickerService.get().pick({ mode: 'date', value })
}

export function pickTime(value = ''): Promise<string | null> {
  return pickerService.get().pick({ mode: 'time', value })
}

/*
 * Runs the shared save flow against a recorded toast and a fake clock, so sending, toast and
 * return can be checked in order. Tests that expect no return run the timers out first, because
 * the return is scheduled, not immediate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useEditorSave } from './use-editor-save'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/utils/platform', () => ({ toast: (text: string) => toasts.push(text) }))

beforeEach(() => {
  // Emptied in place, since the mocked toast keeps pushing to this same array.
  toasts.length = 0
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('saving an editor', () => {
  it('tells a form problem and sends nothing', async () => {
    const back = vi.fn()
    const send = vi.fn(async () => '添加成功')
    await useEditorSave('t', back).save('请输入房间名称', '添加中', send)
    expect(toasts).toEqual(['请输入房间名称'])
    expect(send).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(back).not.toHaveBeenCalled()
  })

  it('sends once while a save runs, toasts the success, then goes back', async () => {
    const back = vi.fn()
    let finish: (text: string) => void = () => undefined
    // `finish` is set as soon as `send` is called, because a promise runs its executor at once;
    // the save then stays open until the test ends it.
    const send = vi.fn(() => new Promise<string>((r) => (finish = r)))
    const editor = useEditorSave('t', back)
    const first = editor.save('', '保存中', send)
    expect(editor.submitting.value).toBe(true)
    await editor.save('', '保存中', send)
    finish('修改成功')
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['修改成功'])
    expect(editor.submitting.value).toBe(false)
    expect(back).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('stays on the page after a failed call, with the button free again', async () => {
    const back = vi.fn()
    const editor = useEditorSave('t', back)
    // The rejection skips both the toast and the scheduled return, and the finally block frees the
    // button.
    await editor.save('', '创建中', () => Promise.reject(new Error('offline')))
    vi.runAllTimers()
    expect(back).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(editor.submitting.value).toBe(false)
  })
})

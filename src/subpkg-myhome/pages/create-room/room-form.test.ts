/*
 * Runs the room editor's rules on plain values: names, types and homes go through the form check
 * for their exact toast, and queries are read into a form, altered and turned into a save body.
 */
import { describe, expect, it } from 'vitest'
import { readRoomQuery, roomFormProblem, roomSaveBody } from './room-form'

describe('the room name', () => {
  it.each([
    ['主卧(朝南)', ''],
    ['主卧2', ''],
    ['  Study  ', ''],
    ['主卧（朝南）', '支持中文、英文、数字，暂不支持表情、符号'],
    ['主 卧', '支持中文、英文、数字，暂不支持表情、符号'],
    ['', '支持中文、英文、数字，暂不支持表情、符号'],
    ['🛏主卧', '支持中文、英文、数字，暂不支持表情、符号'],
  ])('%j gives %j', (name, problem) => {
    expect(roomFormProblem(name, 2, '1')).toBe(problem)
  })

  // The name is checked first, then the type, then the home, so each case keeps the earlier values
  // valid to reach its own toast.
  it('then a type and a home are needed', () => {
    expect(roomFormProblem('主卧', undefined, '1')).toBe('请选择房间类型')
    expect(roomFormProblem('主卧', 2, '')).toBe('家庭信息缺失')
  })
})

describe('the room query and save', () => {
  it('edit mode: the decoded name, the type as a number, and alias_name sent trimmed', () => {
    const form = readRoomQuery({ home_id: '1', room_id: '102', alias_name: '%E6%AC%A1%E5%8D%A7', tag_id: '3' })
    expect(form).toEqual({ homeId: '1', roomId: '102', name: '次卧', tagId: 3 })
    expect(roomSaveBody({ ...form, name: ' 次卧 ' })).toEqual({ home_id: '1', room_id: '102', tag_id: 3, alias_name: '次卧' })
  })

  it('add mode sends the name; a malformed name and an odd tag come as they are', () => {
    const form = readRoomQuery({ homeId: '1', name: '%E4%B8', tag_id: 'x' })
    expect(form).toMatchObject({ roomId: '', name: '%E4%B8', tagId: 'x' })
    expect(roomSaveBody({ ...form, name: '主卧 ', tagId: 2 })).toEqual({ home_id: '1', tag_id: 2, name: '主卧' })
    // Number('0') is 0, which is not accepted as a numeric tag, so the text itself stays.
    expect(readRoomQuery({ tag_id: '0' }).tagId).toBe('0')
  })
})

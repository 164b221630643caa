/*
 * Checks that names find their icon through an ordered table of words, where the first row with a
 * word inside any of the names wins.
 */
import { describe, expect, it } from 'vitest'
import { iconGlyph } from '@/components/x-icon'
import { KIND_GLYPHS, kindIcon, NEUTRAL_KIND } from './kind-icons'

describe('the icon of a kind', () => {
  it.each([
    ['卧室空调', 'snow'],
    ['空调深度清洗', 'snow'],
    ['空气净化器', 'air'],
    ['加湿器', 'water'],
    ['净水器安装', 'water'],
    ['燃气热水器安装', 'hot'],
    ['油烟机清洗', 'kettle'],
    ['滚筒洗衣机', 'laundry'],
    ['智能电视', 'tv'],
    ['扫地机器人', 'robot'],
    ['主卧', 'bed'],
    ['卫生间', 'water'],
    ['阳台', 'nature'],
    ['木地板安装', 'home'],
  ])('%s draws %s', (name, icon) => {
    expect(kindIcon([name]).icon).toBe(icon)
  })

  it('an appliance any name says wins over a room, and a kind no name says is the fallback, the neutral one by default', () => {
    expect(kindIcon(['爸妈的', '', '双开门冰箱'])).toEqual({ icon: 'fridge', color: 'var(--color-fresh)' })
    // The room is named first, but the rows are tried in table order, so the appliance row is
    // reached before the bedroom's.
    expect(kindIcon(['主卧', '挂式空调']).icon).toBe('snow')
    // The fallback comes back as a copy, hence the comparison by value.
    expect(kindIcon(['', '某设备'])).toEqual(NEUTRAL_KIND)
    expect(kindIcon(['某设备'], { icon: 'robot', color: 'var(--color-cyan)' })).toEqual({ icon: 'robot', color: 'var(--color-cyan)' })
  })

  it('draws only glyphs the icon set has', () => {
    // A name that draws the same glyph as "default" counts as missing; a failure lists those
    // names.
    expect(KIND_GLYPHS.filter((name) => iconGlyph(name) === iconGlyph('default') && name !== 'default')).toEqual([])
  })
})

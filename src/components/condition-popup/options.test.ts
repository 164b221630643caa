/*
 * Checks the pure functions that decide whether an option is chosen and what a tap makes of the
 * selection. The fixtures are an option with two ids, one with a single numeric id and one with a
 * text id; the expected arrays pin order and type as well as content.
 */
import { describe, expect, it } from 'vitest'
import { isAppearanceChosen, isFunctionChosen, toggleAppearance, toggleFunction, type ConditionOption } from './options'

const merged: ConditionOption = { label: '6成新及以下', values: [36, 37], desc: '' }
const single: ConditionOption = { label: '99新', value: 31, desc: '' }
const fn: ConditionOption = { label: 'A', value: 'A', desc: '' }

describe('condition options', () => {
  // In the second row 37 is already held, so only 36 is appended, after the unrelated 31: [37, 31,
  // 36]. Ids compare across text and number, so '36' with 37 counts as fully chosen and both go.
  it.each<[string, (string | number)[], ConditionOption, (string | number)[]]>([
    ['the merged grade adds both ids as numbers', [], merged, [36, 37]],
    ['a half-chosen merged grade gains the missing id', [37, 31], merged, [37, 31, 36]],
    ['a chosen merged grade drops both ids and keeps the rest', [31, 36, 37], merged, [31]],
    ['an id chosen as text counts as chosen', ['36', 37], merged, []],
    ['one grade goes in as the dictionary gave it', [36], single, [36, 31]],
    ['an option without ids changes nothing', [31], { label: '', desc: '' }, [31]],
  ])('%s', (_label, chosen, option, after) => {
    expect(toggleAppearance(chosen, option)).toEqual(after)
  })

  it('an appearance option is chosen only when every one of its ids is; one without ids never is', () => {
    expect([[36], [36, 37], ['37', '36'], []].map((chosen) => isAppearanceChosen(chosen, merged))).toEqual([false, true, true, false])
    expect(isAppearanceChosen([31], { label: '', desc: '' })).toBe(false)
  })

  it('a function or blind-box grade toggles its one id as given; an option without a value is never chosen', () => {
    expect(toggleFunction([], fn)).toEqual(['A'])
    expect(toggleFunction(['B', 'A'], fn)).toEqual(['B'])
    expect(toggleFunction([], single)).toEqual([31])
    // The text '31' matches the numeric id 31 and is removed, instead of 31 being added beside it.
    expect(toggleFunction(['31', 2], single)).toEqual([2])
    expect(toggleFunction([2], { label: '', desc: '' })).toEqual([2])
    // The last case holds an empty text in the selection: an undefined value must not match it.
    expect([isFunctionChosen(['A'], fn), isFunctionChosen([], fn), isFunctionChosen([''], { label: '', desc: '' })]).toEqual([
      true,
      false,
      false,
    ])
  })
})

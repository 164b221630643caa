/*
 * Checks what a tap does to the condition questions, how progress is counted from the answers and
 * what holds the estimate back. Most cases take the four questions of `questions()`, replay taps
 * through `answerAll`, which feeds each resulting config into the next tap, and read the outcome
 * with `chosen`. Taps and outcomes are zero-based positions, not group or field ids. The questions
 * are built anew on each call, so no case sees another's answers.
 */
import { describe, expect, it } from 'vitest'
import {
  applyAnswer,
  canEstimate,
  conditionSummary,
  countProgress,
  estimateBlocker,
  isGateQuestion,
  loneOptionQuestions,
  readQuestionList,
} from './recycle-answers'
import type { QuestionGroup } from './recycle-types'

/** Gate question, single choice, multiple choice with an excluding option, single option. */
function questions(): QuestionGroup[] {
  // The rates steer the rules: an option of rate 1 means brand new in the gate question and
  // excludes the others in the multiple choice, but has no special effect in a plain single
  // choice.
  return [
    {
      group_id: 1,
      group_name: '是否全新',
      tags: ['1'],
      group_data: [
        { field_id: 11, field_name: '全新未拆封', field_rate: 1, selected: 0 },
        { field_id: 12, field_name: '已使用', field_rate: 0.9, selected: 0 },
      ],
    },
    {
      group_id: 2,
      group_name: '外观成色',
      group_data: [
        { field_id: 21, field_name: '完好', field_rate: 1, selected: 0 },
        { field_id: 22, field_name: '划痕', field_rate: 0.8, selected: 0 },
      ],
    },
    {
      group_id: 3,
      group_name: '功能问题',
      group_more: '1',
      group_data: [
        { field_id: 31, field_name: '无问题', field_rate: 1, selected: 0 },
        { field_id: 32, field_name: '屏幕坏', field_rate: 0.5, selected: 0 },
        { field_id: 33, field_name: '电池坏', field_rate: 0.7, selected: 0 },
      ],
    },
    { group_id: 4, group_name: '配件', group_data: [{ field_id: 41, field_name: '无配件', field_rate: 1, selected: 0 }] },
  ]
}

function chosen(config: QuestionGroup[], g: number): number[] {
  return (config[g].group_data ?? []).flatMap((o, i) => (o.selected === 1 ? [i] : []))
}

function answerAll(steps: [number, number][], start = questions()): QuestionGroup[] {
  let config = start
  // A tap outside the list gives null and makes this line throw, so a mistyped step cannot pass
  // unnoticed.
  for (const [g, k] of steps) config = applyAnswer(config, g, k)!.config
  return config
}

describe('gate question marker', () => {
  // A list element must equal "1" as a whole, hence "11" fails; a plain text only has to contain a
  // "1".
  it.each<[QuestionGroup['tags'], boolean]>([
    [['1'], true],
    [['2', '1'], true],
    ['1', true],
    ['2,1', true],
    [['11'], false],
    [['2'], false],
    [undefined, false],
  ])('tags %j → %s', (tags, expected) => expect(isGateQuestion({ tags })).toBe(expected))
})

describe('answer rules', () => {
  it('a brand-new answer shows only the questions up to the gate and leaves the select marks', () => {
    const r = applyAnswer(questions(), 0, 0)!
    expect(r.showConfig.map((g) => g.group_id)).toEqual([1])
    expect(r.config).toHaveLength(4)
    // The gate is the first question, so one question is shown: 1 for the model plus 1 gives a
    // maximum of 2, and both are done. The estimate is ready at once.
    expect(r).toMatchObject({ maxProgress: 2, percentage: 2 })
    // The gate branch returns before the next question would be marked.
    expect(r.config[1].select).toBeUndefined()
  })

  it('another gate answer widens the shown questions again', () => {
    const narrowed = applyAnswer(questions(), 0, 0)!
    // The tap goes to `config`, which still holds all four questions; `showConfig` has only the
    // gate left and could not widen again.
    const r = applyAnswer(narrowed.config, 0, 1)!
    expect(r.showConfig).toHaveLength(4)
    expect(chosen(r.config, 0)).toEqual([1])
    expect(r.maxProgress).toBe(5)
  })

  // The narrowing is not remembered: a tap outside the gate shows the full list, although the
  // brand-new option is still chosen.
  it('answering another question after a brand-new answer shows them all again', () => {
    const narrowed = applyAnswer(questions(), 0, 0)!
    const r = applyAnswer(narrowed.config, 1, 1)!
    expect(r.showConfig).toHaveLength(4)
    expect(r.config[2].select).toBe(1)
  })

  it('single choice keeps one option chosen', () => {
    const config = answerAll([
      [1, 0],
      [1, 1],
    ])
    expect(chosen(config, 1)).toEqual([1])
  })

  // Option 0 has rate 1 and excludes the others. It is set rather than toggled, so a second tap
  // keeps it, while a second tap on an ordinary option clears that one and may leave the question
  // empty.
  it.each<[string, [number, number][], number[]]>([
    [
      'ordinary options add up',
      [
        [2, 1],
        [2, 2],
      ],
      [1, 2],
    ],
    [
      'the excluding option clears the others',
      [
        [2, 1],
        [2, 2],
        [2, 0],
      ],
      [0],
    ],
    [
      'an ordinary option clears the excluding one',
      [
        [2, 0],
        [2, 1],
      ],
      [1],
    ],
    [
      'tapping a chosen ordinary option un-chooses it',
      [
        [2, 1],
        [2, 1],
      ],
      [],
    ],
    [
      'tapping the chosen excluding option keeps it',
      [
        [2, 0],
        [2, 0],
      ],
      [0],
    ],
  ])('multiple choice: %s', (_label, steps, expected) => {
    expect(chosen(answerAll(steps), 2)).toEqual(expected)
  })

  it('marks the next question and recounts the progress from the stored answers', () => {
    const r = applyAnswer(questions(), 1, 0)!
    expect(r.config[2].select).toBe(1)
    // model + the answered single choice + the multiple choice, which counts from the first answer on
    expect(r).toMatchObject({ maxProgress: 5, percentage: 3 })
  })

  // Null tells the caller that there is no new state to take over.
  it.each([
    [9, 0],
    [0, 9],
  ])('question %s option %s: nothing happens', (g, k) => expect(applyAnswer(questions(), g, k)).toBeNull())

  it('does not change the list it was given', () => {
    const original = questions()
    applyAnswer(original, 1, 0)
    // Reads the original after the tap: the answer was written to a deep copy, so the caller must
    // use the returned config.
    expect(chosen(original, 1)).toEqual([])
  })
})

describe('progress', () => {
  // The count starts at 1 for the model. The unanswered fixture reaches 2 because its multiple
  // choice counts without an answer, but a question without options does not count even when it is
  // multiple.
  it.each<[string, QuestionGroup[], number]>([
    ['no questions', [], 1],
    ['nothing answered counts multiple choice already', questions(), 2],
    ['a question without options never counts', [{ group_more: 1, group_data: [] }], 1],
  ])('%s', (_label, config, expected) => expect(countProgress(config)).toBe(expected))

  it('counts the shown questions when given', () => {
    const config = answerAll([
      [1, 0],
      [3, 0],
    ])
    // Of the first two questions only the second is answered: 1 + 1 = 2. Over all four, the
    // multiple choice and the lone option join in: 1 + 3 = 4.
    expect(countProgress(config, config.slice(0, 2))).toBe(2)
    expect(countProgress(config)).toBe(4)
  })

  // A maximum of 0 is not ready although 0 >= 0 holds, and a text that is no number reads as 0.
  it.each([
    [0, 0, false],
    [3, 2, false],
    [3, 3, true],
    ['3', '4', true],
    ['x', 1, false],
  ])('max %s, done %s: estimate ready %s', (max, done, expected) => expect(canEstimate(max, done)).toBe(expected))
})

describe('estimate check', () => {
  // One id is a number and one a text, so the cases below prove that ids are compared as text both
  // ways.
  const models = [
    { id: 7, itemModel: 'A' },
    { id: '8', itemModel: 'B' },
  ]

  it.each<[string, unknown, string | null]>([
    ['no model picked', '', '请选择型号'],
    ['a preselected id the list lacks', '99', '请选择型号'],
    ['a model picked, ids as text', '7', '请选择是否全新'],
    ['a model picked, ids as numbers', 8, '请选择是否全新'],
  ])('%s', (_label, selected, expected) => expect(estimateBlocker(models, selected, questions())).toBe(expected))

  it('names the first unanswered single choice in list order, hidden ones included', () => {
    const config = answerAll([
      [0, 1],
      [3, 0],
    ])
    // An empty model list skips the model check. The gate is answered with the used option, which
    // leaves the second question as the first one missing.
    expect(estimateBlocker([], '', config)).toBe('请选择外观成色')
  })

  it('lets a brand-new answer through whatever the rest holds', () => {
    // Three questions are unanswered here, yet the brand-new answer ends the check before they are
    // searched.
    expect(estimateBlocker([], '', answerAll([[0, 0]]))).toBeNull()
  })

  it('lets an unanswered multiple choice through', () => {
    const config = answerAll([
      [0, 1],
      [1, 0],
      [3, 0],
    ])
    expect(estimateBlocker(models, 7, config)).toBeNull()
  })

  it('goes on without models or questions', () => expect(estimateBlocker([], '', [])).toBeNull())
})

describe('question list', () => {
  it('clears every answer and select mark', () => {
    // The tap leaves a chosen option and a select mark on the next question, so there is something
    // of both kinds to clear.
    const list = readQuestionList({ list: answerAll([[1, 0]]) })!
    expect(list.every((g) => g.select === 0 && g.group_data!.every((o) => o.selected === 0))).toBe(true)
  })

  // Null stands for a failed load, which differs from a list that is merely empty.
  it.each([[null], ['oops'], [{ list: 'x' }], [{ rows: [] }]])('%j is no list', (payload) => expect(readQuestionList(payload)).toBeNull())

  it('gives a group without options an empty list', () => {
    expect(readQuestionList([{ group_name: 'x', group_data: 'bad' }])![0].group_data).toEqual([])
  })

  it('finds the questions with a lone option not yet chosen', () => {
    // The result is the position 3, not the group id 4, so it can be passed to `applyAnswer` as it
    // is. Once answered, the question drops out.
    expect(loneOptionQuestions(questions())).toEqual([3])
    expect(loneOptionQuestions(answerAll([[3, 0]]))).toEqual([])
  })
})

describe('condition summary', () => {
  const one = (names: string[]): QuestionGroup[] => [{ group_data: names.map((n) => ({ field_name: n, selected: 1 })) }]
  // Names are joined without a separator before they are measured: 8 characters stay whole, a
  // ninth cuts the text to 8 plus "...".
  it.each([
    [['全新', '完好无损'], '全新完好无损'],
    [['12345678'], '12345678'],
    [['123456789'], '12345678...'],
    [[], ''],
  ])('%j → %s', (names, expected) => expect(conditionSummary(one(names))).toBe(expected))
})

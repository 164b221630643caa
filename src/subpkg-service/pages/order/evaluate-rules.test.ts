/*
 * Checks how tags are sorted into the three rating groups, how choosing stars refreshes the tags
 * on show, and how an evaluation is written to and read from the backend's shape. The groups are
 * mutable objects: placing fills their praise and complaint lists, rating copies one of these into
 * `shown`, and the body is built from what is ticked there.
 */
import { describe, expect, it } from 'vitest'
import { evaluationBody, isWebAddress, placeTags, rateGroup, ratingGroups, readStoredEvaluation } from './evaluate-rules'

const names = (tags: { name: string }[]) => tags.map((t) => t.name)

describe('tags', () => {
  it('places each id once, in the group its own code (else groupType) names, poor when its type is truthy', () => {
    const groups = ratingGroups()
    // 905 comes twice and is placed once. 901 has no `code` and an empty `type`, so `groupType`
    // puts it among the praise of group 9. 1011 has an empty `code` and also falls back to
    // `groupType`. The tag without id and the one of group 7 go nowhere.
    placeTags(groups, [
      [
        { id: 801, title: '热情', type: 0, code: 8 },
        { id: 811, title: '冷淡', type: 1, code: '8' },
        { id: 905, title: '讲解清楚', type: 0, code: 9 },
        { title: '无编号', code: 8 },
        { id: 7, title: '别组', code: 7 },
      ],
      [
        { id: 905, title: '讲解清楚', type: 0, code: 9 },
        { id: 901, title: '娴熟', type: '', groupType: 9 },
      ],
      [{ id: 1011, title: '未解决', type: true, groupType: 10, code: '' }],
    ])
    expect(groups.map((g) => [names(g.good), names(g.poor)])).toEqual([
      [['热情'], ['冷淡']],
      [['讲解清楚', '娴熟'], []],
      [[], ['未解决']],
    ])
  })

  it('five stars show praise, two show complaints, each time fresh and unchecked', () => {
    const [group] = ratingGroups()
    group.good = [{ id: '1', name: '好', checked: false }]
    group.poor = [{ id: '2', name: '差', checked: false }]
    rateGroup(group, 5)
    // Ticks the copy on show; the next rating must discard that tick, and the stored tag must
    // never have had it.
    group.shown[0].checked = true
    rateGroup(group, 5)
    expect(group.shown).toEqual([{ id: '1', name: '好', checked: false }])
    rateGroup(group, 2)
    expect(group.shown).toEqual([{ id: '2', name: '差', checked: false }])
    expect(group.good[0].checked).toBe(false)
  })
})

describe('the body', () => {
  // The match is case-sensitive, so an upper-case scheme counts as a local file, as do blob and
  // app paths.
  it.each([
    ['https://img.example/a.png', true],
    ['http://img.example/a.png', true],
    ['HTTPS://img.example/a.png', false],
    ['blob:http://localhost/1', false],
    ['_doc/uniapp_temp/a.jpg', false],
  ])('%s is a web address: %s', (picture, web) => expect(isWebAddress(picture)).toBe(web))

  it('without sub-ratings sends 0 stars and no tags, and no engineer as ""', () => {
    // `costDesc` is sent even though `isCost` is '0'; the body does not tie the two together.
    const body = evaluationBody('FW1', undefined, { level: 5, gradeInfo: '', isCost: '0', costDesc: 'x' }, [], ratingGroups())
    expect(body).toEqual({
      orderCode: 'FW1',
      technicianId: '',
      level: 5,
      gradeInfo: '',
      evaluateImg: '',
      isCost: '0',
      costDesc: 'x',
      serviceAttitude: 0,
      serviceAttitudeLabelId: '',
      serviceCapability: 0,
      serviceCapabilityLabelId: '',
      serviceResults: 0,
      serviceResultsLabelId: '',
    })
  })

  it('sends the checked shown tags of each group and the pictures in their order', () => {
    const groups = ratingGroups()
    groups[1].stars = 4
    groups[1].shown = [
      { id: '901', name: 'a', checked: true },
      { id: '902', name: 'b', checked: false },
      { id: '905', name: 'c', checked: true },
    ]
    // 902 is unticked and left out; the others are joined by commas in the order shown.
    const body = evaluationBody('FW1', 3001, { level: 4, gradeInfo: '', isCost: '1', costDesc: '' }, ['u1', 'u2'], groups)
    expect(body).toMatchObject({ technicianId: 3001, evaluateImg: 'u1,u2', serviceCapability: 4, serviceCapabilityLabelId: '901,905' })
  })

  // A level that is missing or 0 reads as 5, text '3' becomes the number 3, and the empty piece in
  // 'a,,b' is dropped.
  it.each([
    [{}, { level: 5, gradeInfo: '', isCost: '0', costDesc: '', pictures: [] }],
    [
      { level: 0, evaluateImg: '' },
      { level: 5, pictures: [] },
    ],
    [
      { level: '3', isCost: '1', evaluateImg: 'a,,b' },
      { level: 3, isCost: '1', pictures: ['a', 'b'] },
    ],
    [null, { level: 5, pictures: [] }],
  ])('reads the stored %j', (answer, read) => expect(readStoredEvaluation(answer)).toMatchObject(read))
})

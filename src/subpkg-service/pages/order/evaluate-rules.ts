/** The evaluation's rating groups, the tags placed into them, and the body it sends. */
import { asRecord, asText, hasText, isRecord, numberOr } from '@/api/readers'
import type { ServiceLabel } from '@/subpkg-service/shared/service-order'

export const MAX_PICTURES = 5
export const TEXT_LIMIT = 200

export interface EvaluationTag {
  id: string
  name: string
  checked: boolean
}

export interface RatingGroup {
  label: string
  starsField: 'serviceAttitude' | 'serviceCapability' | 'serviceResults'
  tagField: 'serviceAttitudeLabelId' | 'serviceCapabilityLabelId' | 'serviceResultsLabelId'
  labelGroup: 8 | 9 | 10
  stars: number
  good: EvaluationTag[]
  poor: EvaluationTag[]
  shown: EvaluationTag[]
}

export function ratingGroups(): RatingGroup[] {
  const group = (
    label: string,
    starsField: RatingGroup['starsField'],
    tagField: RatingGroup['tagField'],
    labelGroup: RatingGroup['labelGroup'],
  ) => ({
    label,
    starsField,
    tagField,
    labelGroup,
    stars: 0,
    good: [],
    poor: [],
    shown: [],
  })
  return [
    group('服务态度', 'serviceAttitude', 'serviceAttitudeLabelId', 8),
    group('服务能力', 'serviceCapability', 'serviceCapabilityLabelId', 9),
    group('服务结果', 'serviceResults', 'serviceResultsLabelId', 10),
  ]
}

/**
 * The tags of the three answers, taken in the order 8, 9, 10: each id once, in the group its
 * own `code` (else `groupType`) names, among the poor tags when its `type` is truthy.
 */
export function placeTags(groups: RatingGroup[], answers: readonly unknown[][]): void {
  const placed = new Set<string>()
  for (const answer of answers) {
    for (const raw of answer) {
      if (!isRecord(raw) || !hasText(raw.id)) continue
      const label = raw as unknown as ServiceLabel
      const id = String(label.id)
      if (placed.has(id)) continue
      placed.add(id)
      const number = numberOr(label.code, undefined) ?? numberOr(label.groupType, undefined)
      const group = groups.find((g) => g.labelGroup === number)
      if (!group) continue
      const tag = { id, name: hasText(label.title) ? String(label.title) : '', checked: false }
      ;(label.type ? group.poor : group.good).push(tag)
    }
  }
}

/** The group's stars, with a fresh unchecked copy of its praise (4, 5) or complaint (1-3) tags. */
export function rateGroup(group: RatingGroup, stars: number): void {
  group.stars = stars
  group.shown = (stars >= 4 ? group.good : group.poor).map((t) => ({ ...t, checked: false }))
}

/** A web address is kept; anything else is a local file still to upload. */
export function isWebAddress(picture: string): boolean {
  return /^https?:\/\//.test(picture)
}

export interface EvaluationForm {
  level: number
  gradeInfo: string
  isCost: string
  costDesc: string
}

export function evaluationBody(orderCode: string, technicianId: unknown, form: EvaluationForm, urls: string[], groups: RatingGroup[]) {
  const body: Record<string, unknown> = {
    orderCode,
    technicianId: hasText(technicianId) ? technicianId : '',
    level: form.level,
    gradeInfo: form.gradeInfo,
    evaluateImg: urls.join(','),
    isCost: form.isCost,
    costDesc: form.costDesc,
  }
  for (const g of groups) {
    body[g.starsField] = g.stars
    body[g.tagField] = g.shown
      .filter((t) => t.checked)
      .map((t) => t.id)
      .join(',')
  }
  return body
}

/** The stored evaluation of the read-only view; an empty answer is an empty evaluation. */
export function readStoredEvaluation(answer: unknown): EvaluationForm & { pictures: string[] } {
  const r = asRecord(answer)
  return {
    level: numberOr(r.level, 0) || 5,
    gradeInfo: asText(r.gradeInfo),
    isCost: asText(r.isCost) || '0',
    costDesc: asText(r.costDesc),
    pictures: asText(r.evaluateImg)
      .split(',')
      .filter((p) => p !== ''),
  }
}

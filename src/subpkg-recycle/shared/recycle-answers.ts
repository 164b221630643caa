/**
 * Answer rules of the condition questions: what a tap on an option does to the
 * questions, how far the progress bar stands, and what the estimate button checks.
 */

import { asText, isRecord, type QuestionGroup, type QuestionOption, type RecycleModel } from './recycle-types'
import { numberOr } from '@/api/readers'

export function isMultipleChoice(group: QuestionGroup | undefined): boolean {
  return numberOr(group?.group_more, Number.NaN) === 1
}

/** The brand-new gate question carries the marker "1" (a list element, or a "1" in the text). */
export function isGateQuestion(group: QuestionGroup | undefined): boolean {
  const tags = group?.tags
  if (Array.isArray(tags)) return tags.some((t) => asText(t) === '1')
  return typeof tags === 'string' && tags.includes('1')
}

function isRateOne(option: QuestionOption | undefined): boolean {
  return numberOr(option?.field_rate, Number.NaN) === 1
}

function optionsOf(group: QuestionGroup | undefined): QuestionOption[] {
  return Array.isArray(group?.group_data) ? group.group_data : []
}

export function isChosen(option: QuestionOption | undefined): boolean {
  return numberOr(option?.selected, 0) === 1
}

function hasChosen(group: QuestionGroup | undefined): boolean {
  return optionsOf(group).some(isChosen)
}

export function cloneQuestions(config: QuestionGroup[] | undefined): QuestionGroup[] {
  return Array.isArray(config) ? (JSON.parse(JSON.stringify(config)) as QuestionGroup[]) : []
}

/**
 * Questions as the question request answers them, with every answer cleared. Null when
 * the answer holds no list (a list, or a record whose `list` is one), which the page
 * treats as a failed load.
 */
export function readQuestionList(payload: unknown): QuestionGroup[] | null {
  const list = Array.isArray(payload) ? payload : isRecord(payload) && Array.isArray(payload.list) ? payload.list : null
  if (!list) return null
  return list.filter(isRecord).map((raw) => {
    const group = JSON.parse(JSON.stringify(raw)) as QuestionGroup
    group.select = 0
    group.group_data = optionsOf(group)
      .filter(isRecord)
      .map((o) => ({ ...o, selected: 0 }))
    return group
  })
}

/** 1 for the model (counted whether or not one was picked) plus each question done. */
export function countProgress(config: QuestionGroup[] | undefined, showConfig?: QuestionGroup[]): number {
  const shown = Array.isArray(showConfig) ? showConfig : Array.isArray(config) ? config : []
  let done = 1
  for (const group of shown) {
    if (optionsOf(group).length > 0 && (isMultipleChoice(group) || hasChosen(group))) done++
  }
  return done
}

export interface AnswerResult {
  config: QuestionGroup[]
  showConfig: QuestionGroup[]
  maxProgress: number
  percentage: number
}

/** Applies a tap on option `k` of question `g`; null when there is no such question or it has no options. */
export function applyAnswer(config: QuestionGroup[] | undefined, g: number, k: number): AnswerResult | null {
  const copy = cloneQuestions(config)
  const group = copy[g]
  const options = optionsOf(group)
  if (!group || options.length === 0 || !options[k]) return null
  const chooseOnly = (): void => options.forEach((o, i) => (o.selected = i === k ? 1 : 0))

  if (isGateQuestion(group)) {
    chooseOnly()
    const shown = isRateOne(options[k]) ? copy.slice(0, g + 1) : copy
    return { config: copy, showConfig: shown, maxProgress: 1 + shown.length, percentage: countProgress(copy, shown) }
  }

  if (!isMultipleChoice(group)) chooseOnly()
  else if (isRateOne(options[k])) chooseOnly()
  else {
    const excluding = options.find(isRateOne)
    if (excluding) excluding.selected = 0
    options[k].selected = isChosen(options[k]) ? 0 : 1
  }
  if (g < copy.length - 1) copy[g + 1].select = 1
  return { config: copy, showConfig: copy, maxProgress: 1 + copy.length, percentage: countProgress(copy, copy) }
}

/** A brand-new answer: the gate question's chosen option has rate 1. */
export function hasBrandNewAnswer(config: QuestionGroup[] | undefined): boolean {
  return (Array.isArray(config) ? config : []).some((g) => isGateQuestion(g) && optionsOf(g).some((o) => isChosen(o) && isRateOne(o)))
}

/** Questions with a single option not yet chosen, in list order: the step answers them by itself. */
export function loneOptionQuestions(config: QuestionGroup[] | undefined): number[] {
  const out: number[] = []
  ;(Array.isArray(config) ? config : []).forEach((g, i) => {
    const options = optionsOf(g)
    if (options.length === 1 && !isChosen(options[0])) out.push(i)
  })
  return out
}

export function canEstimate(maxProgress: unknown, percentage: unknown): boolean {
  const max = numberOr(maxProgress, 0)
  return max > 0 && numberOr(percentage, 0) >= max
}

/** The model with this id, ids compared as text; none for an empty id. */
export function findModel(models: RecycleModel[] | undefined, id: unknown): RecycleModel | undefined {
  const wanted = asText(id)
  if (!wanted) return undefined
  return (Array.isArray(models) ? models : []).find((m) => asText(m?.id) === wanted)
}

/**
 * What stops the estimate button, or null when it may go on. A model counts as chosen
 * only when a loaded model has the id: a preselected id that the list lacks would let
 * the estimate run without a model and without answers.
 */
export function estimateBlocker(
  models: RecycleModel[] | undefined,
  selectModelId: unknown,
  config: QuestionGroup[] | undefined,
): string | null {
  if (Array.isArray(models) && models.length > 0 && !findModel(models, selectModelId)) return '请选择型号'
  const questions = Array.isArray(config) ? config : []
  if (questions.length === 0 || hasBrandNewAnswer(questions)) return null
  // A question without options cannot be answered, so it cannot hold the estimate back.
  const missing = questions.find((g) => !isMultipleChoice(g) && optionsOf(g).length > 0 && !hasChosen(g))
  return missing ? '请选择' + asText(missing.group_name) : null
}

/** The names of every chosen option, in order: the order-info step's condition summary. */
export function chosenOptionNames(config: QuestionGroup[] | undefined): string[] {
  const names: string[] = []
  for (const group of Array.isArray(config) ? config : []) {
    for (const option of optionsOf(group)) if (isChosen(option)) names.push(asText(option.field_name))
  }
  return names
}

/** Up to 8 characters whole, else the first 8 and "...". */
export function conditionSummary(config: QuestionGroup[] | undefined): string {
  const text = chosenOptionNames(config).join('')
  const chars = Array.from(text)
  return chars.length > 8 ? chars.slice(0, 8).join('') + '...' : text
}

/** "group: option" for every chosen option, in order. */
export function chosenOptionLines(config: QuestionGroup[] | undefined): string[] {
  const lines: string[] = []
  for (const group of Array.isArray(config) ? config : []) {
    for (const option of optionsOf(group)) if (isChosen(option)) lines.push(asText(group.group_name) + ': ' + asText(option.field_name))
  }
  return lines
}

/** The first chosen option's name of a question, "" when none. */
export function firstChosenName(group: QuestionGroup | undefined): string {
  return asText(optionsOf(group).find(isChosen)?.field_name)
}

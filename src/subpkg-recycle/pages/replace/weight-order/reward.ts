/** The reward chooser's rules: which card is chosen first, taps on the cards, and the cards' texts. */

export interface RewardOption {
  id?: string | number
  title: string
  info?: string
  picture?: string
  use_num?: number | string
  use_total?: number
}

export const CASH_TITLE = '现金回收'
export const POINTS_TITLE = '积分奖励'
/** No card chosen. */
export const NO_REWARD = -1
/** The chooser's first highlight, before any list arrives. */
export const INITIAL_REWARD_INDEX = 1

export function displayInfo(info: unknown): string {
  if (info === undefined || info === null || info === '') return ''
  return String(info)
    .replace(/&gt;/g, '>')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&')
    .replace(/详情[\s>]*$/, '')
    .trim()
}

export interface RewardPick {
  index: number
  /** The entry to announce; absent when nothing is announced. */
  option?: RewardOption
}

/**
 * The entry of the activity id (text and number compare equal). No match chooses nothing:
 * the page keeps the activity, and no card may claim a reward that is not sent.
 */
export function selectByActivityId(list: readonly RewardOption[], activityId: string | number): RewardPick {
  const index = list.findIndex((o) => o.id !== undefined && o.id !== null && String(o.id) === String(activityId))
  return index < 0 ? { index: NO_REWARD } : { index, option: list[index] }
}

/** The choice made when a list arrives. */
export function defaultReward(list: readonly RewardOption[], activityId: string | number | undefined): RewardPick {
  if (list.length === 0) return { index: INITIAL_REWARD_INDEX }
  if (activityId !== undefined && activityId !== '') return selectByActivityId(list, activityId)
  const cash = list.findIndex((o) => o.title === CASH_TITLE)
  const index = cash < 0 ? 0 : cash
  return { index, option: list[index] }
}

/** A tap on the chosen card clears the choice; a tap on another chooses it. Both are announced. */
export function itemClick(list: readonly RewardOption[], selected: number, tapped: number): RewardPick {
  return { index: tapped === selected ? NO_REWARD : tapped, option: list[tapped] }
}

export function useCountText(option: RewardOption): string {
  const count = Number(option.use_num)
  return option.use_num !== undefined && option.use_num !== '' && count !== 0 && !Number.isNaN(count) ? `超${option.use_num}人选择` : ''
}

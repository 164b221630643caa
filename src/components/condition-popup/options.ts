/**
 * The options of the condition popup ("成色筛选") and how a tap changes the selection: an
 * appearance option may stand for several dictionary ids (the merged low grades), which are
 * chosen and dropped together. The chosen ids stay as the dictionary gave them (a number
 * stays a number): the goods list filters by the dictionary's own values.
 */
import { sameId, type Id } from '@/utils/shop/shop-records'

export interface ConditionOption {
  label: string
  desc: string
  value?: Id
  values?: Id[]
}

function idsOf(option: ConditionOption): Id[] {
  return option.values ?? (option.value === undefined ? [] : [option.value])
}

const holds = (ids: readonly Id[], id: Id): boolean => ids.some((held) => sameId(held, id))

/** An appearance option is chosen when all of its ids are. */
export function isAppearanceChosen(chosen: readonly Id[], option: ConditionOption): boolean {
  const ids = idsOf(option)
  return ids.length > 0 && ids.every((id) => holds(chosen, id))
}

/** A tap on an appearance option: all of its ids out when all are in, else the missing ones in. */
export function toggleAppearance(chosen: readonly Id[], option: ConditionOption): Id[] {
  const ids = idsOf(option)
  if (isAppearanceChosen(chosen, option)) return chosen.filter((id) => !holds(ids, id))
  return [...chosen, ...ids.filter((id) => !holds(chosen, id))]
}

export function isFunctionChosen(chosen: readonly Id[], option: ConditionOption): boolean {
  return option.value !== undefined && holds(chosen, option.value)
}

/** A tap on a function option (or a blind-box grade): its one id in or out. */
export function toggleFunction(chosen: readonly Id[], option: ConditionOption): Id[] {
  const id = option.value
  if (id === undefined) return [...chosen]
  return holds(chosen, id) ? chosen.filter((c) => !sameId(c, id)) : [...chosen, id]
}

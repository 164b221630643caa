/**
 * The options of the condition popup ("成色筛选") and how a tap changes the selection: an
 * appearance option may stand for several dictionary ids (the merged low grades), which are
 * chosen and dropped together.
 */
import type { Id } from '@/utils/shop-records'

export interface ConditionOption {
  label: string
  desc: string
  value?: Id
  values?: Id[]
}

function idsOf(option: ConditionOption): string[] {
  return (option.values ?? (option.value === undefined ? [] : [option.value])).map(String)
}

/** An appearance option is chosen when all of its ids are. */
export function isAppearanceChosen(chosen: readonly string[], option: ConditionOption): boolean {
  const ids = idsOf(option)
  return ids.length > 0 && ids.every((id) => chosen.includes(id))
}

/** A tap on an appearance option: all of its ids out when all are in, else the missing ones in. */
export function toggleAppearance(chosen: readonly string[], option: ConditionOption): string[] {
  const ids = idsOf(option)
  if (isAppearanceChosen(chosen, option)) return chosen.filter((id) => !ids.includes(id))
  return [...chosen, ...ids.filter((id) => !chosen.includes(id))]
}

export function toggleFunction(chosen: readonly string[], option: ConditionOption): string[] {
  const id = String(option.value ?? '')
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id]
}

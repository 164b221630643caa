/** The blind-box corner's records: the role chips, a role's series, the model references and the condition options. */
import { asText, listFrom } from '@/api/readers'
import type { ConditionOption } from '@/components/condition-popup'
import { staticUrl } from '@/utils/config'
import type { Id } from '@/utils/shop/shop-records'

export const BLIND_BOX_CATE = '盲盒'
export const RECOMMEND_ROLE = 'recommend'

export interface BlindBoxRole {
  id: string
  name: string
  img: string
}

export interface BlindBoxSeries {
  id: string
  name: string
  img: string
}

export interface BlindBoxItemRef {
  itemId?: string | number
  itemName?: string
}

export interface BlindBoxRoleTree {
  blindboxRoleId?: string | number
  blindboxRoleName?: string
  seriesList?: { blindboxSeriesId?: string | number; blindboxSeriesName?: string; itemList?: BlindBoxItemRef[] }[]
}

/** A dictionary id as the goods list is filtered by it: a number, or a text that is not empty. */
function isDictId(value: unknown): value is Id {
  return typeof value === 'number' || (typeof value === 'string' && value !== '')
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as Record<string, unknown>[]) : []
}

export const recommendPicture = (): string => staticUrl('/recycle_app/shop/blindBox/tuijian.png')

/** The fixed "推荐" chip, then the dictionary's roles that have an id. */
export function roleChips(entries: unknown): BlindBoxRole[] {
  const roles = records(entries)
    .filter((e) => asText(e.id) !== '')
    .map((e) => ({ id: asText(e.id), name: asText(e.dictName), img: asText(e.image) || recommendPicture() }))
  return [{ id: RECOMMEND_ROLE, name: '推荐', img: recommendPicture() }, ...roles]
}

export function seriesOf(entries: unknown): BlindBoxSeries[] {
  return records(entries).map((e) => ({ id: asText(e.id), name: asText(e.dictName), img: asText(e.image) }))
}

/** The models' ids as the goods list takes them, empty ones left out. */
export function modelIds(refs: readonly BlindBoxItemRef[]): string[] {
  return refs.map((r) => asText(r.itemId)).filter(Boolean)
}

/** The dictionary's `colors` entries, in its order, without empty ids and "无评估"; none merged. */
export function conditionOptions(dict: unknown): ConditionOption[] {
  const colors = dict && typeof dict === 'object' ? (dict as Record<string, unknown>).colors : undefined
  return records(colors)
    .filter((e) => isDictId(e.dict_id) && Number(e.dict_id) !== 0 && e.name !== '无评估')
    .map((e) => ({ label: asText(e.name), value: e.dict_id as Id, desc: asText(e.info) }))
}

export function refsOf(answer: unknown): BlindBoxItemRef[] {
  return listFrom<BlindBoxItemRef>(answer, ['list']).filter((r) => r && typeof r === 'object')
}

/** The home editor's rules: what the query opens it with, the picked address, the checks and what a save sends. */
import { asRecord, pickText } from '@/utils/home-records/home-fields'
import { homeAddressDisplay } from '@/utils/home-records/myhome-records'
import { decodeQueryText } from '@/subpkg-myhome/shared/query-text'

export interface HomeForm {
  editId: string
  name: string
  addressText: string
  addressDisplay: string
  houseCate: string
  houseType: string
  size: string
}

export const HOME_NAME_PROBLEM = '家庭名称仅支持中文、英文、数字，暂不支持表情、符号'
export const HOME_AREA_PROBLEM = '面积需要大于0，最大不超过3位数'
const HOME_NAME = /^[A-Za-z0-9\u4e00-\u9fa5,]+$/

export function emptyHomeForm(): HomeForm {
  return { editId: '', name: '', addressText: '', addressDisplay: '', houseCate: '1', houseType: '1', size: '' }
}

/** Edit mode when the query names a home; name and address come encoded once more. */
export function readHomeQuery(query: Record<string, unknown>): HomeForm {
  const editId = pickText(query, ['home_id', 'homeId']).trim()
  if (!editId) return emptyHomeForm()
  const addressText = decodeQueryText(pickText(query, ['address']))
  return {
    editId,
    name: decodeQueryText(pickText(query, ['name'])),
    addressText,
    addressDisplay: homeAddressDisplay(addressText),
    houseCate: pickText(query, ['house_cate', 'houseCate'], '1'),
    houseType: pickText(query, ['house_type', 'houseType'], '1'),
    size: pickText(query, ['house_size', 'houseSize']),
  }
}

/** The address the address list handed back: the text to send and the text to show; undefined for none. */
export function addressFromPicked(picked: unknown): { addressText: string; addressDisplay: string } | undefined {
  if (picked === null || typeof picked !== 'object' || Array.isArray(picked)) return undefined
  const a = asRecord(picked)
  const region = [
    pickText(a, ['provinceName', 'province_name']),
    pickText(a, ['cityName', 'city_name']),
    pickText(a, ['areaName', 'area_name']),
  ].join('')
  const street = pickText(a, ['address']).trim()
  const contact = pickText(a, ['name']).trim()
  return {
    addressText: [region, street, contact].filter((p) => p !== '').join('-'),
    addressDisplay: region + street || street || region,
  }
}

/** A home's name is kept to this many characters: the field stops there, and a longer one is refused. */
export const HOME_NAME_MAX = 20
export const HOME_NAME_TOO_LONG = `家庭名称最多${HOME_NAME_MAX}个字`

/** The first problem of the form, as its toast; "" when it can be saved. */
export function homeFormProblem(form: HomeForm): string {
  if (!form.addressText.trim()) return '请输入地址'
  if (!form.size.trim()) return '请输入面积'
  if (!HOME_NAME.test(form.name)) return HOME_NAME_PROBLEM
  if ([...form.name].length > HOME_NAME_MAX) return HOME_NAME_TOO_LONG
  const size = Number(form.size)
  if (!Number.isFinite(size) || size <= 0 || size >= 1000) return HOME_AREA_PROBLEM
  return ''
}

export function homeSaveBody(form: HomeForm): Record<string, string> {
  const body: Record<string, string> = {
    name: form.name.trim(),
    address: form.addressText.trim(),
    house_cate: String(form.houseCate),
    house_size: String(form.size),
    house_type: String(form.houseType),
  }
  return form.editId ? { ...body, home_id: form.editId } : body
}

/** The new home's id in a create answer, "" when it gives none. */
export function createdHomeId(answer: unknown): string {
  return pickText(answer, ['home_id', 'id', 'homeId'])
}

/**
 * The service-address form of the address editor: what a map result, a region choice and
 * a recognised text do to it, and the checks before it is saved.
 *
 * A region is a pair of names and ids at three levels. Whenever a new name cannot be tied
 * to the area tree, the ids at and below that level are cleared rather than kept: an old
 * id beside a new name would be saved as an address in a district the user never chose.
 */
import { request } from '@/runtime/request'
import {
  citiesOf,
  codeText,
  districtsOf,
  findAreaByName,
  RECOGNIZER_NAME_SUFFIXES,
  type AreaNode,
  type RegionSelection,
} from '@/utils/place/area-tree'
import { settingText } from '@/utils/config'
import { asScalarText, asTrimmedString, isFilled, isRecord } from '@/api/readers'

type Id = string | number

export interface ServiceAddressForm extends RegionSelection {
  name: string
  mobile: string
  /** Estate, building, door number. */
  address: string
  /** "家", "公司" or "". */
  tags: string
  isDefault: boolean
  /** In edit mode the loaded record brings more (its `id` among them). */
  [field: string]: unknown
}

/** What the map address picker hands back; ids are "" where the area tree had no match. */
export interface MapPickedAddress extends RegionSelection {
  address: string
  latitude: string
  longitude: string
}

/** The recogniser's fields; each may be missing. */
export interface RecognizedAddress {
  province?: string
  city?: string
  district?: string
  name?: string
  phone?: string
  address?: string
}

export const ADDRESS_TAGS = ['家', '公司'] as const

export function emptyAddressForm(): ServiceAddressForm {
  return {
    name: '',
    mobile: '',
    provinceId: '',
    provinceName: '',
    cityId: '',
    cityName: '',
    areaId: '',
    areaName: '',
    address: '',
    tags: '',
    isDefault: true,
  }
}

/** The chosen names, each once: a municipality's province and city carry the same name. */
export function regionText(form: Pick<ServiceAddressForm, 'provinceName' | 'cityName' | 'areaName'>): string {
  const seen: string[] = []
  for (const name of [form.provinceName, form.cityName, form.areaName]) {
    const text = typeof name === 'string' ? name : ''
    if (text && !seen.includes(text)) seen.push(text)
  }
  return seen.join(' ')
}

const LEVELS = [
  { id: 'provinceId', name: 'provinceName' },
  { id: 'cityId', name: 'cityName' },
  { id: 'areaId', name: 'areaName' },
] as const

function clearFrom(form: ServiceAddressForm, level: number, withNames: boolean): void {
  for (let i = level; i < LEVELS.length; i++) {
    form[LEVELS[i].id] = ''
    if (withNames) form[LEVELS[i].name] = ''
  }
}

/**
 * A map result. Names and the street are copied when given, ids when given. A name that
 * came without its id clears the ids from its level down; a level whose id changed
 * drops the lower levels the result says nothing about (they belonged to the old region).
 * Applying the same result again changes nothing.
 */
export function applyMapResult(form: ServiceAddressForm, result: Partial<MapPickedAddress> | null | undefined): boolean {
  if (!result || typeof result !== 'object') return false
  let regionMoved = false
  let idsGone = false
  for (let i = 0; i < LEVELS.length; i++) {
    const { id, name } = LEVELS[i]
    const newName = asScalarText(result[name])
    const newId = result[id]
    if (isFilled(newId)) {
      if (idsGone) form[id] = ''
      else {
        if (codeText(form[id]) !== codeText(newId)) regionMoved = true
        form[id] = newId as Id
      }
      if (newName) form[name] = newName
    } else if (newName) {
      if (newName !== form[name] || !isFilled(form[id])) regionMoved = true
      form[name] = newName
      if (!idsGone) clearFrom(form, i, false)
      idsGone = true
    } else if (regionMoved) {
      form[id] = ''
      form[name] = ''
    }
  }
  const street = asScalarText(result.address)
  if (street) form.address = street
  return true
}

export function applyRegionSelection(form: ServiceAddressForm, selection: RegionSelection): void {
  form.provinceId = selection.provinceId ?? ''
  form.provinceName = selection.provinceName ?? ''
  form.cityId = selection.cityId ?? ''
  form.cityName = selection.cityName ?? ''
  form.areaId = selection.areaId ?? ''
  form.areaName = selection.areaName ?? ''
}

/**
 * A recognised address. Contact fields are taken when given; the region names come from
 * the answer, else stay the form's own, and are then tied to the tree (`tree` null when it
 * could not be read): a matched level takes the tree's spelling and code, an unmatched one
 * keeps the name and loses the ids from its level down. The form's own lower names do not
 * survive a move to another province or city.
 */
export function applyRecognizedAddress(form: ServiceAddressForm, answer: RecognizedAddress, tree: AreaNode[] | null): void {
  const name = asTrimmedString(answer.name)
  const phone = asTrimmedString(answer.phone)
  const street = asTrimmedString(answer.address)
  if (name) form.name = name
  if (phone) form.mobile = phone
  if (street) form.address = street

  const wanted = [asTrimmedString(answer.province), asTrimmedString(answer.city), asTrimmedString(answer.district)]
  let list: AreaNode[] | null = tree
  let moved = false
  for (let i = 0; i < LEVELS.length; i++) {
    const { id, name: nameField } = LEVELS[i]
    const own = asScalarText(form[nameField])
    const target = wanted[i] || (moved ? '' : own)
    if (!target) {
      if (moved) clearFrom(form, i, true)
      return
    }
    const node = list ? findAreaByName(list, target, RECOGNIZER_NAME_SUFFIXES) : undefined
    if (node) {
      if (codeText(node.code) !== codeText(form[id])) moved = true
      form[id] = node.code
      form[nameField] = node.name
      list = i === 0 ? citiesOf(node) : districtsOf(node)
      continue
    }
    // Without the tree a name that did not change may keep its id.
    if (list === null && !moved && target === own) continue
    const movedHere = moved || target !== own
    form[nameField] = target
    clearFrom(form, i, false)
    for (let j = i + 1; j < LEVELS.length; j++) {
      const lower = LEVELS[j].name
      form[lower] = wanted[j] || (movedHere ? '' : asScalarText(form[lower]))
    }
    return
  }
}

// ---------------------------------------------------------------- checks before saving

export type AddressFormProblem =
  | { message: '请输入正确的联系人名称'; clear: 'name' }
  | { message: '请输入正确的手机号'; clear: 'mobile' }
  | { message: '请完善表单!' }
  | { message: '请重新选择所在地区' }

/** Latin letters and the CJK ideographs U+4E00 to U+9FA5 only: no space, digit or middle dot. */
export const CONTACT_NAME_PATTERN = /^[A-Za-z\u4e00-\u9fa5]+$/

export function checkAddressForm(form: ServiceAddressForm): AddressFormProblem | null {
  if (!CONTACT_NAME_PATTERN.test(asScalarText(form.name))) return { message: '请输入正确的联系人名称', clear: 'name' }
  const mobile = asScalarText(form.mobile)
  if (!mobile || mobile.length !== 11) return { message: '请输入正确的手机号', clear: 'mobile' }
  if (!asTrimmedString(form.address) || !asTrimmedString(form.provinceName)) return { message: '请完善表单!' }
  // A region name whose id was cleared has to be chosen again before it can be saved.
  for (const { id, name } of LEVELS) {
    if (asScalarText(form[name]) && !isFilled(form[id])) return { message: '请重新选择所在地区' }
  }
  return null
}

// ---------------------------------------------------------------- the recogniser

const RECOGNIZER_PATH = '/chat_address_prompt'

/** The full address of the recogniser; empty means the app's own origin, where the stand-in answers. */
export function addressRecognizerUrl(): string {
  return settingText(import.meta.env.VITE_ADDRESS_RECOGNIZER_URL) || RECOGNIZER_PATH
}

/** Reads the answer body; null when it has no `response`. Throws on a `response` that is no JSON object. */
export function readRecognizerAnswer(body: unknown): RecognizedAddress | null {
  let data = body
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (!isRecord(data)) return null
  const response = data.response
  if (response === undefined || response === null || response === '') return null
  const parsed: unknown = typeof response === 'string' ? JSON.parse(response) : response
  if (!isRecord(parsed)) throw new Error('识别结果格式错误')
  const out: RecognizedAddress = {}
  for (const field of ['province', 'city', 'district', 'name', 'phone', 'address'] as const) {
    const v = parsed[field]
    if (typeof v === 'string') out[field] = v
    else if (typeof v === 'number') out[field] = String(v)
  }
  return out
}

/**
 * Posts the pasted text to the recogniser, straight through the platform (no backend
 * headers: the text is the user's, and the signed credentials are none of its business).
 * Resolves null for an answer without `response`; rejects on transport failure or bad JSON.
 */
export async function recognizeAddressText(text: string): Promise<RecognizedAddress | null> {
  const res = await request({
    url: addressRecognizerUrl(),
    method: 'POST',
    data: { messages: text },
    header: { 'Content-Type': 'application/json' },
  })
  // Only the body counts: some gateways answer a good body with an odd status.
  return readRecognizerAnswer(res.data)
}

/**
 * The map picker answers by three ways at once (direct call, channel event, stored key).
 * The first applies; the copies of the same answer that follow are ignored, so a street
 * the user retypes in between is not overwritten by a late copy. `reset` before the
 * picker is opened again, so the same place picked twice is applied twice.
 */
export function createMapResultReceiver(apply: (result: MapPickedAddress) => void): {
  receive(result: unknown): boolean
  reset(): void
} {
  let last = ''
  return {
    receive(result) {
      if (!isRecord(result)) return false
      const signature = JSON.stringify(result)
      if (signature === last) return false
      last = signature
      apply(result as unknown as MapPickedAddress)
      return true
    },
    reset() {
      last = ''
    },
  }
}

/**
 * The phone the app runs on, in words a user recognises: the maker's display name and an
 * iPhone's marketing name in place of its model code. Three platform sources are read,
 * any of which may be missing or partial; the description never fails.
 */
import { getSystemInfoSync } from '@/runtime/device'
import { asTrimmedScalarText } from '@/api/readers'

/**
 * The finished description: raw values for matching (brand, model, platform) beside the texts
 * shown to the user. Absent raw values are "", while the label, name and meta texts are never
 * empty.
 */
export interface DeviceDescription {
  /**
   * As reported by the platform, or "apple" when it was empty and the model or system points to
   * Apple.
   */
  brand: string
  brandLabel: string
  model: string
  modelName: string
  /**
   * The model name, except for a bare iPhone, which gets its system text, and for a known brand
   * without a model, which becomes the label plus 手机.
   */
  displayName: string
  meta: string
  system: string
  /**
   * In lower case, unlike the system text.
   */
  platform: string
  /**
   * In lower case; "phone" when no source names a type.
   */
  deviceType: string
  icon: 'phone' | 'tablet' | 'laptop'
  /**
   * Cleared by a pad or pc device type or an iPad model. A desktop platform alone leaves it true
   * although the icon is a laptop.
   */
  isPhone: boolean
  /**
   * Comes from the device or system source; the native bridge contributes none.
   */
  deviceId: string
}

/**
 * Values are unknown on purpose: each one is converted to trimmed text before use.
 */
type InfoRecord = Record<string, unknown>

/** The native bridge's own device and OS objects. */
export interface NativeDeviceInfo {
  /**
   * Serves as the brand when the other two sources give none.
   */
  vendor?: string
  model?: string
  osName?: string
  osVersion?: string
}

/** Where the description reads from; each source may be missing or throw. */
export interface DeviceSources {
  /**
   * The sources are listed in order of precedence, and a later one fills only the fields that
   * earlier ones left empty.
   */
  deviceInfo?: () => InfoRecord | null | undefined
  systemInfo?: () => InfoRecord | null | undefined
  nativeDevice?: () => NativeDeviceInfo | null | undefined
}

/**
 * Keys must be in lower case, because the brand is lowered before the lookup. A mixed-case key
 * would never match.
 */
export const phoneBrandLabels: Readonly<Record<string, string>> = Object.freeze({
  apple: 'Apple',
  iphone: 'Apple',
  huawei: '华为',
  honor: '荣耀',
  xiaomi: '小米',
  redmi: '红米',
  oppo: 'OPPO',
  oneplus: '一加',
  realme: 'realme',
  samsung: '三星',
  meizu: '魅族',
  iqoo: 'iQOO',
  motorola: '摩托罗拉',
  nokia: '诺基亚',
  google: 'Google',
  sony: '索尼',
  lg: 'LG',
  lenovo: '联想',
  zte: '中兴',
  nubia: '努比亚',
  vivo: 'vivo',
})

/**
 * Keys are matched with exact case, first as reported and then with white space removed. A code
 * not listed here falls back to a tidied form of itself.
 */
export const iphoneModelNames: Readonly<Record<string, string>> = Object.freeze({
  'iPhone8,1': 'iPhone 6s',
  'iPhone8,2': 'iPhone 6s Plus',
  'iPhone9,1': 'iPhone 7',
  'iPhone9,3': 'iPhone 7',
  'iPhone9,2': 'iPhone 7 Plus',
  'iPhone9,4': 'iPhone 7 Plus',
  'iPhone10,1': 'iPhone 8',
  'iPhone10,4': 'iPhone 8',
  'iPhone10,2': 'iPhone 8 Plus',
  'iPhone10,5': 'iPhone 8 Plus',
  'iPhone10,3': 'iPhone X',
  'iPhone10,6': 'iPhone X',
  'iPhone11,2': 'iPhone XS',
  'iPhone11,4': 'iPhone XS Max',
  'iPhone11,6': 'iPhone XS Max',
  'iPhone11,8': 'iPhone XR',
  'iPhone12,1': 'iPhone 11',
  'iPhone12,3': 'iPhone 11 Pro',
  'iPhone12,5': 'iPhone 11 Pro Max',
  'iPhone12,8': 'iPhone SE (2nd)',
  'iPhone13,1': 'iPhone 12 mini',
  'iPhone13,2': 'iPhone 12',
  'iPhone13,3': 'iPhone 12 Pro',
  'iPhone13,4': 'iPhone 12 Pro Max',
  'iPhone14,4': 'iPhone 13 mini',
  'iPhone14,5': 'iPhone 13',
  'iPhone14,2': 'iPhone 13 Pro',
  'iPhone14,3': 'iPhone 13 Pro Max',
  'iPhone14,6': 'iPhone SE (3rd)',
  'iPhone14,7': 'iPhone 14',
  'iPhone14,8': 'iPhone 14 Plus',
  'iPhone15,2': 'iPhone 14 Pro',
  'iPhone15,3': 'iPhone 14 Pro Max',
  'iPhone15,4': 'iPhone 15',
  'iPhone15,5': 'iPhone 15 Plus',
  'iPhone16,1': 'iPhone 15 Pro',
  'iPhone16,2': 'iPhone 15 Pro Max',
  'iPhone17,3': 'iPhone 16',
  'iPhone17,4': 'iPhone 16 Plus',
  'iPhone17,1': 'iPhone 16 Pro',
  'iPhone17,2': 'iPhone 16 Pro Max',
  'iPhone17,5': 'iPhone 16e',
})

/**
 * Used when the caller passes no sources. The device and native sources stay undefined and count
 * as empty.
 */
const defaultSources: DeviceSources = {
  // The shell reports device and system in one record; it has no separate device call.
  systemInfo: () => getSystemInfoSync() as unknown as InfoRecord,
}

/**
 * The common shape all three sources are reduced to, so that they can be compared field by field.
 * An empty text means that the source does not know.
 */
interface Fields {
  brand: string
  model: string
  platform: string
  deviceType: string
  deviceId: string
  system: string
}

/**
 * Callers receive a spread copy, so this shared object is not handed out itself.
 */
const EMPTY: Fields = { brand: '', model: '', platform: '', deviceType: '', deviceId: '', system: '' }

/**
 * Turns every way a source can let us down (absent, null answer, exception) into undefined. This
 * is what keeps one failing source from stopping the whole description.
 */
function read<T>(source: (() => T) | undefined): T | undefined {
  if (!source) return undefined
  try {
    return source() ?? undefined
  } catch {
    return undefined
  }
}

/**
 * Reads one record under both spellings, with deviceBrand and deviceModel ahead of brand and
 * model. Without a ready system text it joins osName and osVersion, so android and 13 give
 * "android 13"; the filter drops an empty part and avoids a stray space.
 */
function fieldsOf(info: InfoRecord | null | undefined): Fields {
  if (!info || typeof info !== 'object') return { ...EMPTY }
  return {
    brand: asTrimmedScalarText(info.deviceBrand) || asTrimmedScalarText(info.brand),
    model: asTrimmedScalarText(info.deviceModel) || asTrimmedScalarText(info.model),
    platform: asTrimmedScalarText(info.platform) || asTrimmedScalarText(info.osName),
    deviceType: asTrimmedScalarText(info.deviceType),
    deviceId: asTrimmedScalarText(info.deviceId),
    system:
      asTrimmedScalarText(info.system) || [asTrimmedScalarText(info.osName), asTrimmedScalarText(info.osVersion)].filter(Boolean).join(' '),
  }
}

/**
 * Any answer from the native bridge counts as a phone, but that matters only when neither other
 * source names a device type.
 */
function nativeFieldsOf(native: NativeDeviceInfo | null | undefined): Fields {
  if (!native || typeof native !== 'object') return { ...EMPTY }
  return {
    brand: asTrimmedScalarText(native.vendor),
    model: asTrimmedScalarText(native.model),
    platform: asTrimmedScalarText(native.osName),
    deviceType: 'phone',
    deviceId: '',
    system: [asTrimmedScalarText(native.osName), asTrimmedScalarText(native.osVersion)].filter(Boolean).join(' '),
  }
}

/** Own keys only, so that a model called "constructor" is not looked up on the prototype. */
function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/**
 * Label for a brand: the table first, then any text containing iphone, else the brand itself with
 * its first letter raised, so "nothing" becomes "Nothing". An empty brand gives 未知品牌.
 */
function brandLabelOf(brand: string): string {
  const b = brand.trim()
  if (!b) return '未知品牌'
  const known = lookup(phoneBrandLabels, b.toLowerCase())
  if (known) return known
  if (/iphone/i.test(b)) return 'Apple'
  return b.charAt(0).toUpperCase() + b.slice(1)
}

/** "iphone15promax" style codes written the way Apple writes them. */
function tidyIphoneModel(model: string): string {
  // White space goes first so that "iphone 15promax" and "iphone15promax" take the same path. The
  // prefix is then cut by length, which requires a model beginning with iphone in any case. The
  // rest, "15promax", becomes "15Pro Max".
  const compact = model.replace(/\s+/g, '')
  let rest = compact.slice('iphone'.length).replace(/([a-z])([A-Z])/g, '$1 $2')
  rest = rest.replace(/promax/i, 'Pro Max')
  // A space is added only before a digit: "18,1" gives "iPhone 18,1".
  return 'iPhone' + (/^\d/.test(rest) ? ' ' : '') + rest
}

/**
 * Tries the exact table first and rewrites only what the table lacks. The rewriting needs both an
 * Apple brand and a model that starts with iphone, so other makers' codes come back as reported.
 */
function modelNameOf(model: string, brand: string): string {
  const m = model.trim()
  if (!m) return '未知设备'
  const listed = lookup(iphoneModelNames, m) ?? lookup(iphoneModelNames, m.replace(/\s+/g, ''))
  if (listed) return listed
  // A model with no digit identifies no generation, so it is reduced to the bare name, which the
  // caller can extend with the system text.
  if (/^iphone/i.test(m) && !/\d/.test(m)) return 'iPhone'
  if (/apple|iphone/i.test(brand) && /^iphone/i.test(m)) return tidyIphoneModel(m)
  return m
}

/**
 * Reads all sources, settles each raw field, then derives the texts. The order matters: the brand
 * has to be final before the label and the model name are computed, as both depend on it.
 */
export function getCurrentDeviceInfo(sources: DeviceSources = defaultSources): DeviceDescription {
  const fromDevice = fieldsOf(read(sources.deviceInfo))
  const fromSystem = fieldsOf(read(sources.systemInfo))
  const fromNative = nativeFieldsOf(read(sources.nativeDevice))
  // Precedence is decided per field, not per source, so brand and model may come from different
  // records. Empty text falls through to the next source.
  const pick = (key: keyof Fields): string => fromDevice[key] || fromSystem[key] || fromNative[key]

  let brand = pick('brand')
  const model = pick('model')
  const platform = pick('platform').toLowerCase()
  const system = pick('system')
  const deviceType = pick('deviceType').toLowerCase()
  const deviceId = fromDevice.deviceId || fromSystem.deviceId || ''

  // Runs only for an empty brand, so a reported maker is never overridden. For example, the model
  // iPhone14,5 alone yields the label Apple and the name iPhone 13.
  if (!brand && (/iphone|ipad/i.test(model) || /ios|iphone/i.test(platform + system))) brand = 'apple'

  const brandLabel = brandLabelOf(brand)
  const modelName = modelNameOf(model, brand)
  let displayName = modelName
  if (/^iphone$/i.test(modelName) && system) displayName = `iPhone（${system}）`
  else if (!model.trim() && brand.trim()) displayName = brandLabel + '手机'

  // The unknown-brand label is kept out of this line. Brand and system give "小米 · Android 13", one
  // of them stands without the separator, and neither leaves the fixed text.
  const meta = [brand.trim() ? brandLabel : '', system || platform].filter(Boolean).join(' · ') || '已读取设备信息'

  let icon: DeviceDescription['icon'] = 'phone'
  let isPhone = true
  // The cases go from specific to general. An iPad model wins over a pc device type, and the
  // platform is consulted only when neither test has decided.
  if (deviceType === 'pad' || /ipad/i.test(model)) {
    icon = 'tablet'
    isPhone = false
  } else if (deviceType === 'pc') {
    icon = 'laptop'
    isPhone = false
  } else if (/mac|windows|linux/.test(platform)) {
    icon = 'laptop'
  }

  return {
    brand,
    brandLabel,
    model,
    modelName,
    displayName,
    meta,
    system,
    platform,
    deviceType: deviceType || 'phone',
    icon,
    isPhone,
    deviceId,
  }
}

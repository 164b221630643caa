/** Records several unit tests share. Tests spread them into their own when they need a variant. */

/** A pickup address in Beijing, as the address pages keep it. */
export const PICKUP_ADDRESS = {
  name: '张三',
  mobile: '13800138000',
  provinceId: 11,
  provinceName: '北京市',
  cityId: 1101,
  cityName: '北京市',
  areaId: 110105,
  areaName: '朝阳区',
  address: '建国路1号',
}

/** The stored `common` record of the signed-in demo user. */
export const SIGNED_IN = { token: 'tok', mobile: '13800138000', user_id: 10001 }

/** The in-app WeChat pay fields of a cashier answer (`acc_resp_fields`), every one present. */
export const APP_PAY_FIELDS = {
  app_id: 'wx0a1b2c3d4e5f6a7b',
  partner_id: '1900000109',
  prepay_id: 'wx2014102720093955',
  nonce_str: 'nonce5K8264ILTKCH',
  time_stamp: '1700000000',
  pay_sign: 'SIGNATURE-C380BEC2',
}

/** The texts of the Android first-start privacy prompt, loaded when the prompt is due. */
import type { PrivacyDocument } from '@/runtime/privacy'
import { privacyPolicyUrl, serviceAgreementUrl } from '../config'

/**
 * Two full-width spaces, the usual first-line indent of a Chinese paragraph. They are part of the
 * text, so just the first piece of a paragraph carries them.
 */
const INDENT = '\u3000\u3000'

/**
 * Each paragraph is a list of pieces joined in order; a piece with `href` is a link. Sentences are
 * split around the agreement names for that reason, so an edit must keep the pieces reading as one
 * sentence. Both steps link to the same two addresses.
 */
export const privacyPromptDocument: PrivacyDocument = {
  first: {
    title: '服务协议和隐私政策',
    paragraphs: [
      [
        {
          text:
            INDENT +
            '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为向你提供附近门店与上门服务，仅在你使用定位相关功能时申请位置权限；同时会收集设备标识、操作日志用于分析优化应用性能。使用本机号码一键登录时，将通过运营商网关认证获取你的手机号码用于注册或登录。',
        },
      ],
      [
        { text: INDENT + '你可阅读' },
        { text: '《服务协议》', href: serviceAgreementUrl },
        { text: '和' },
        { text: '《隐私政策》', href: privacyPolicyUrl },
        { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
      ],
      [
        {
          text:
            INDENT +
            '我们的产品应用运行期间需要收集设备唯一识别码（IMEI/android ID/DEVICE_ID/IDFA、SIM 卡 IMSI 信息、OAID）以提供统计分析服务，并通过应用启动数据及异常错误日志改进性能。',
        },
      ],
    ],
    acceptText: '同意并继续',
    refuseText: '暂不使用',
  },
  second: {
    title: '确认提示',
    paragraphs: [
      [
        { text: INDENT + '进入应用前，你需先同意' },
        { text: '《服务协议》', href: serviceAgreementUrl },
        { text: '和' },
        { text: '《隐私政策》', href: privacyPolicyUrl },
        { text: '，否则将退出应用。' },
      ],
    ],
    acceptText: '同意并继续',
    refuseText: '退出应用',
  },
}

/**
 * The three file uploads that go around the HTTP client: one multipart attempt with the
 * file field "file", none of the signed headers, no toast; the caller reports failures.
 */
import { uploadFile, type UploadSuccess } from '@/runtime/request'
import { httpClient } from '@/utils/http'
import { firstText, readSessionRecord } from '@/utils/sign-in/session'
import { isFilled, isRecord } from './shared'
import { textOrUndefined } from './readers'

function answerOf(text: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text)
  return isRecord(parsed) ? parsed : {}
}

/** The new avatar's URL. */
export async function uploadFace(filePath: string): Promise<string> {
  const token = firstText(readSessionRecord(), ['token', 'Authorization', 'b_token'])
  const res = await uploadFile({
    url: httpClient.baseURL + '/papi/sso/user/face',
    filePath,
    name: 'file',
    header: { version: '1.0', token },
  })
  const answer = answerOf(res.data)
  if (answer.code === 200 && isFilled(answer.data)) return String(answer.data)
  throw new Error(textOrUndefined(answer.msg) ?? textOrUndefined(answer.message) ?? '上传失败')
}

/** A photo of the recycling forms, sent as it is; the caller reads the file service's answer. */
export function uploadFormPhoto(filePath: string): Promise<UploadSuccess> {
  return uploadFile({
    url: httpClient.baseURL + '/japi/file/upload',
    filePath,
    name: 'file',
    header: { version: '1.0', pm_sso_token: String(readSessionRecord().token ?? '') },
  })
}

/** The URL of a picture attached to a service evaluation. */
export async function uploadServiceEvaluateImage(filePath: string): Promise<string> {
  const ssoToken = firstText(readSessionRecord(), ['token', 'Authorization'])
  let answer: Record<string, unknown>
  try {
    const res = await uploadFile({
      url: httpClient.baseURL + '/japi/file/upload',
      filePath,
      name: 'file',
      header: { version: '1.0', pm_sso_token: ssoToken },
    })
    answer = answerOf(res.data || '{}')
  } catch {
    throw new Error('上传失败')
  }
  const succeeded = answer.statusCode === 200 || answer.code === 0 || answer.code === 200 || answer.code === 1
  if (succeeded && isFilled(answer.data)) return String(answer.data)
  throw new Error(textOrUndefined(answer.message) ?? textOrUndefined(answer.msg) ?? '上传失败')
}

/** The answer's `data` as the backend sent it. */
export async function uploadImage<T = unknown>(filePath: string): Promise<T> {
  const res = await uploadFile({ url: httpClient.baseURL + '/papi/hs/app/common/upload', filePath, name: 'file' })
  const answer = answerOf(res.data)
  if (answer.code === 0) return answer.data as T
  throw new Error(textOrUndefined(answer.message) ?? '上传失败')
}

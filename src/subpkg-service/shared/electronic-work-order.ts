/**
 * The electronic work order of a service order, from the order list and the order detail:
 * the signing page while it is not a document yet, else the PDF, downloaded and opened in
 * the document viewer.
 */
import { orderApi } from '@/api/order'
import { isFilled } from '@/api/readers'
import { openDocument } from '@/runtime/document'
import { downloadFile } from '@/runtime/request'
import { openWorkOrder } from '@/utils/links/openers'
import { toast } from '@/utils/platform'

export async function openElectronicWorkOrder(order: { workOrderId?: unknown; isElectronicWork?: unknown }): Promise<void> {
  const workOrderId = order.workOrderId
  if (!isFilled(workOrderId)) {
    toast('暂无电子工单')
    return
  }
  if (Number(order.isElectronicWork) !== 1) {
    openWorkOrder({ workOrderId: String(workOrderId) })
    return
  }
  let url: unknown
  try {
    url = await orderApi.getWorkOrderPdf(String(workOrderId))
  } catch {
    toast('获取工单失败')
    return
  }
  if (typeof url !== 'string' || url.trim() === '') {
    toast('工单地址无效')
    return
  }
  let file: { statusCode: number; tempFilePath: string }
  try {
    file = await downloadFile({ url: url.trim() })
  } catch {
    toast('失败请重新下载')
    return
  }
  if (file.statusCode !== 200) {
    toast('下载失败请重试')
    return
  }
  try {
    await openDocument({ filePath: file.tempFilePath, fileType: 'pdf', showMenu: true })
  } catch {
    toast('打开文件失败请重试')
  }
}

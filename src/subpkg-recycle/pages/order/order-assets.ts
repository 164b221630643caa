/** Pictures of the recycling order pages, on the static-asset host. */
import { staticUrl } from '@/utils/config'

export const pelbiPicture = staticUrl('/recycle_app/order/pelbi.svg')
export const circularReportBanner = staticUrl('/recycle_app/order/circular-report.svg')
export const circularReportHeader = staticUrl('/recycle_app/order/report-header.svg')

/** A courier state's icon: the trace gives the path below the host's image folder. */
export function traceIconUrl(iconPath: string): string {
  return staticUrl('/weapp/image' + (iconPath.startsWith('/') ? iconPath : '/' + iconPath))
}

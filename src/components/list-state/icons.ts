import { picture } from '@/components/empty/icons'

/** A cloud with a slash through it: the list could not be reached. */
export const failedIconSvg = picture(
  '<path d="M14 36h20a9 9 0 0 0 1.5-17.9A12 12 0 0 0 12.4 21 7.5 7.5 0 0 0 14 36z"/><path d="M10 8l28 32"/>',
)

// Pictures made by `picture` from drawings written in the code: the empty state draws these as
// they are. `picture` is for such drawings only, never for markup that came from outside.
const ownPictures = new Set<string>()

/**
 * Pictures as SVG markup on a 48-unit square, unfilled 3-unit strokes in the current text
 * colour, so the box that shows one sets its size and its colour.
 */
export const picture = (inner: string): string => {
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="100%" height="100%" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${inner}</svg>`
  ownPictures.add(markup)
  return markup
}

/** Whether `markup` is one of the app's own pictures, made by `picture`. */
export const isOwnPicture = (markup: string): boolean => ownPictures.has(markup)

/** The empty state's own picture: a five-pointed star above a short line. */
export const emptyStarIconSvg = picture(
  '<polygon points="24 6 27.23 14.55 36.36 14.98 29.23 20.7 31.64 29.52 24 24.5 16.36 29.52 18.77 20.7 11.64 14.98 20.77 14.55"/><path d="M16 40h16"/>',
)

/** A map pin: a drop-shaped outline with a ring in its head. */
export const pinIconSvg = picture('<path d="M24 44S38 30.5 38 19a14 14 0 0 0-28 0c0 11.5 14 25 14 25z"/><circle cx="24" cy="19" r="5"/>')

/** A chevron pointing right. */
export const chevronIconSvg = picture('<path d="M18 10l14 14-14 14"/>')

/** A check mark inside a circle. */
export const checkCircleIconSvg = picture('<circle cx="24" cy="24" r="19"/><path d="M15 24.5l6 6 12-12"/>')

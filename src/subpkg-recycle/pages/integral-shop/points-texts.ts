/** Texts of the points shop that more than one of its parts shows. */
export const ALREADY_SIGNED = '已签到，明日来找Lumi连签哦~'

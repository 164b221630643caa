/** Ad places of the content system: each code names a list of banners in display order. */
import { defineRoutes, ok } from '../types'

interface Ad {
  id: number
  name: string
  picture: string
  urlto: string
}

export default defineRoutes([
  {
    method: 'GET',
    path: '/papi/pormel/site/ads/:code',
    handler(req, ctx) {
      const places = ctx.data<Record<string, Ad[]>>('ads/places.json')
      const ads = places[req.params.code] ?? []
      const children = ads.map((ad) => ({ ...ad, picture: ad.picture.startsWith('/') ? ctx.origin + ad.picture : ad.picture }))
      return ok({ code: req.params.code, children })
    },
  },
])

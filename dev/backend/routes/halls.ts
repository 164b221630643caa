/**
 * What the appliance hall and the digital hub read besides the Home tab's paths and the
 * homes (routes/myhome.ts): the recycle price of a model by its name. The prices know one
 * appliance and the phones the browser build can pretend to be.
 */
import { bodyOf } from '../readers'
import { defineRoutes, ok } from '../types'

export default defineRoutes([
  {
    // Any signed-in user may ask; the answer is the price in yuan, or null for a model it does not know.
    method: 'POST',
    path: '/hsapi/recovery/order/recoverOrder/queryPriceByModelAndCate',
    auth: 'required',
    handler(req, ctx) {
      const name = String(bodyOf(req).modelName ?? '').trim()
      const prices = ctx.data<Record<string, number>>('halls/prices.json')
      return ok(Object.hasOwn(prices, name) ? prices[name] : null)
    },
  },
])

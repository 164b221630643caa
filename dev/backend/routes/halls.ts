/**
 * What the appliance hall and the digital hub read besides the Home tab's paths: a home's
 * information with its devices, and the recycle price of a model by its name. The demo
 * account's first home has a device for every status a hall tells apart; the prices know
 * one appliance and the phones the browser build can pretend to be.
 */
import { defineRoutes, failBody, ok, type BackendRequest } from '../types'
import { accountOf } from './auth'

const DEMO_MOBILE = '13800138000'

interface HomeInfo {
  id: number
  name: string
  device: Record<string, unknown>[]
}

function bodyOf(req: BackendRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
}

export default defineRoutes([
  {
    method: 'GET',
    path: '/papi/app/home/:id/info',
    auth: 'required',
    handler(req, ctx) {
      const homes = accountOf(ctx, req.userId)?.mobile === DEMO_MOBILE ? ctx.data<Record<string, HomeInfo>>('halls/homes.json') : {}
      const home = Object.hasOwn(homes, req.params.id) ? homes[req.params.id] : undefined
      return home ? ok(home) : failBody(404, '家庭不存在')
    },
  },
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

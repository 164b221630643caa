/**
 * The two update manifests on the static-asset host, and the update illustration. By
 * default they offer the version the app already has, so no page sees an update popup
 * unless a test asks for one: POST /__dev/app-update { android?, ios? } replaces a manifest
 * (a text body is served as it is, for a manifest that is not JSON).
 */
import { defineRoutes, ok, type BackendContext, type BackendReply } from '../types'

type Platform = 'android' | 'ios'

interface ManifestState {
  android: unknown
  ios: unknown
}

function manifests(ctx: BackendContext): ManifestState {
  return ctx.state<ManifestState>('app-update', () => ctx.data<ManifestState>('app-update/manifests.json'))
}

function serve(platform: Platform) {
  return (_req: unknown, ctx: BackendContext): BackendReply => {
    const body = manifests(ctx)[platform]
    if (typeof body === 'string') return { raw: body, contentType: 'text/plain; charset=utf-8' }
    return { body }
  }
}

const ILLUSTRATION =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#00B96B"/><stop offset="1" stop-color="#7BE0B3"/></linearGradient></defs>' +
  '<rect width="600" height="300" fill="url(#g)"/>' +
  '<path d="M300 70l60 70h-38v80h-44v-80h-38z" fill="#fff"/>' +
  '<circle cx="120" cy="80" r="14" fill="#fff" opacity=".5"/><circle cx="490" cy="200" r="20" fill="#fff" opacity=".4"/></svg>'

export default defineRoutes([
  { method: 'GET', path: '/zelvo-uni/update/zvUpdate.json', handler: serve('android') },
  { method: 'GET', path: '/zelvo-uni/update/zvUpdate_ios.json', handler: serve('ios') },
  {
    // An SVG under the .png name the app asks for; browsers go by the content type.
    method: 'GET',
    path: '/recycle_app/update/update_img.png',
    handler: () => ({ raw: ILLUSTRATION, contentType: 'image/svg+xml' }),
  },
  {
    method: 'POST',
    path: '/__dev/app-update',
    handler(req, ctx) {
      const state = manifests(ctx)
      const body = (req.body ?? {}) as Partial<ManifestState>
      if ('android' in body) state.android = body.android
      if ('ios' in body) state.ios = body.ios
      return ok(state)
    },
  },
])

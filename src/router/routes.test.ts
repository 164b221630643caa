import { describe, expect, it } from 'vitest'
import { pagesConfig } from './pages-config'
import { declaredRouteEntries } from './route-table'
import * as routes from './routes'

const declared = declaredRouteEntries(pagesConfig, '').map((entry) => '/' + entry.path)
const constants = Object.entries(routes)

describe('route constants', () => {
  it.each(constants)('%s names a declared page', (_, path) => {
    expect(declared).toContain(path)
  })

  it('every declared page has exactly one constant', () => {
    expect([...constants.map(([, path]) => path)].sort()).toEqual([...declared].sort())
  })
})

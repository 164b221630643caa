/*
 * Checks the points shop where requests overlap or fail: repeated check-ins, goods answers that
 * arrive out of order, and loads that get no answer. Held answers keep a request open until the
 * test releases it, which fixes the order of events. The composable starts its loads without
 * awaiting them, so settle runs before state is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, held, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { usePointsShop } from './use-points-shop'

const SIGN = '/papi/app/score/sign/max'
const SIGN_INFO = '/papi/app/score/signInfo/max'
const GOODS = '/papi/app/score/goods/lists'

let world: TestWorld
let backend: FakeBackend

/**
 * Ten timer turns let chains of several awaits finish, since show gives back no promise to wait
 * for.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(async () => {
  world = await testWorld()
  backend = fakeBackend({ [SIGN_INFO]: ok({ all: 1, today: 0 }), '/papi/app/score/user/total': ok({ total: 1580 }) })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the points shop', () => {
  it('checks in once however often tapped, then says so without asking', async () => {
    const shop = usePointsShop()
    shop.show()
    // The sign info with today 0 has to be in state before the check-in is tried.
    await settle()
    const answer = held()
    backend.on(SIGN, () => answer.reply)
    void shop.checkIn()
    void shop.checkIn()
    answer.release(ok(null))
    await settle()
    expect(backend.bodies(SIGN)).toHaveLength(1)
    expect(world.ui.lastToast()).toBe('签到成功')
    // Changed before show, so the reload brings today 1 and the next check-in stops at the toast;
    // the request count stays at 1.
    backend.on(SIGN_INFO, ok({ all: 2, today: 1 }))
    shop.show()
    await settle()
    await shop.checkIn()
    expect(backend.bodies(SIGN)).toHaveLength(1)
    expect(world.ui.lastToast()).toBe('已签到，明日来找Lumi连签哦~')
  })

  it('shows the goods of the newest filter whatever order the answers come in', async () => {
    const first = held()
    const second = held()
    const answers = [first, second]
    // Answers are handed out in the order of asking: the first filter gets first, the second gets
    // second, whichever is released sooner.
    backend.on(GOODS, () => answers.shift()!.reply)
    const shop = usePointsShop()
    shop.filter(1)
    shop.filter(2)
    second.release(ok({ list: [{ id: 2 }] }))
    await settle()
    first.release(ok({ list: [{ id: 1 }] }))
    await settle()
    expect(shop.state.goods.map((g) => g.id)).toEqual([2])
    expect(backend.bodies(GOODS).map((b) => b.cate_id)).toEqual([4, 2])
  })

  it('a failed sign info hides the check-in; a failed balance is 0', async () => {
    backend.on(SIGN_INFO, { fail: 'request:fail' })
    backend.on('/papi/app/score/user/total', { fail: 'request:fail' })
    const shop = usePointsShop()
    shop.show()
    await settle()
    expect([shop.state.signInfo, shop.state.balance]).toEqual([null, 0])
  })
})

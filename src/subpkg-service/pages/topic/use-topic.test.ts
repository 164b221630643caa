/*
 * Runs the topic page's composable in a test world with a fake backend, storage and navigation.
 * The first group taps entries and reads the page on top of the stack and the stored shopping
 * target; the second runs both loads and checks the requests, the state and the warnings. The
 * world is built anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fail, ok, testWorld, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { storage } from '@/utils/storage'
import { TOPIC_MAIN_ENTRIES, TOPIC_MORE_ENTRIES } from './topic-rules'
import { useTopic } from './use-topic'

/**
 * Looks an entry up by its shown name in both lists, so the tests use the real ids and types.
 */
const entry = (name: string) => [...TOPIC_MAIN_ENTRIES, ...TOPIC_MORE_ENTRIES].find((e) => e.name === name)!

let world: TestWorld

beforeEach(async () => {
  world = await testWorld()
  // Keeps the expected warnings out of the test output and is also the spy the failing-load test
  // asserts on.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the topic page’s entries', () => {
  // The last column is the stored target after the tap. The first two rows replace the old one;
  // the recycle entry carries its ids in the address and leaves { id: 1, secondId: 2 } as it was.
  it.each([
    ['上门安装', '/subpkg-service/pages/shopping/index?id=1048', { id: 1048, secondId: null }],
    ['家电寄修', '/subpkg-service/pages/shopping/index?id=201790&secondId=201860', { id: 201790, secondId: 201860 }],
    ['机器人回收', '/subpkg-recycle/pages/recycle-category/index?id=293&secondId=0', { id: 1, secondId: 2 }],
  ])('%s opens %s', async (name, path, stored) => {
    // An older target is planted first, so the check tells a replaced target from one left alone.
    storage.set('shoppingNavParams', { id: 1, secondId: 2 })
    await useTopic().openServiceTopicEntry(entry(name))
    await settle()
    expect(topPath()).toBe(path)
    expect(storage.get('shoppingNavParams')).toMatchObject(stored)
  })

  it('"全部服务" forgets a stored target and opens the browser without one', async () => {
    storage.set('shoppingNavParams', { id: 1, secondId: 2 })
    await useTopic().openServiceTopicEntry(entry('全部服务'))
    await settle()
    expect(topPath()).toBe('/subpkg-service/pages/shopping/index')
    expect(storage.get('shoppingNavParams')).toBeFalsy()
  })

  it('an entry of an unknown kind is still to come', async () => {
    await useTopic().openServiceTopicEntry({ ...entry('上门安装'), type: 9 })
    expect(world.ui.lastToast()).toBe('敬请期待')
  })
})

describe('the topic page’s loads', () => {
  it('failing loads are logged and leave both sections empty; a store without id opens nothing', async () => {
    fakeBackend({ '/papi/home/store/list': fail, '/japi/web/product/app/itemslist': fail })
    const topic = useTopic()
    await topic.load()
    expect(topic.state).toMatchObject({ stores: [], hot: [] })
    expect(console.warn).toHaveBeenCalledWith('[service-topic] fetchStoreList failed:', expect.anything())
    expect(console.warn).toHaveBeenCalledWith('[service-topic] fetchHotProducts failed:', expect.anything())
    // The name is empty as well, so the message falls through to the fixed text; a store with a
    // name would show that name.
    await topic.openStore({ id: '', name: '' } as never)
    expect(world.ui.lastToast()).toBe('门店信息暂缺')
  })

  it('asks for the repair stores and the hot services of 1032 in Beijing without a chosen city', async () => {
    // Only the store list gets an answer here; for the hot services the test looks at the request
    // alone.
    const backend = fakeBackend({ '/papi/home/store/list': ok({ list: [{ id: 1, store_name: 'A' }] }) })
    const topic = useTopic()
    await topic.load()
    expect(backend.bodies('/papi/home/store/list')[0]).toMatchObject({ type: '11,10', locate: '' })
    // Comparing the whole list of bodies also proves that the hot services were asked for exactly
    // once.
    expect(backend.bodies('/japi/web/product/app/itemslist')).toEqual([{ cid: 1032, cityId: 110100 }])
    expect(topic.state.stores).toHaveLength(1)
  })
})

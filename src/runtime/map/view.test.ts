/*
 * Covers the map arithmetic with plain numbers first, then the mounted component through simulated
 * pointer events, prop changes and the context looked up by id. Expected drag results come from
 * `panBy`, so the component tests rest on the arithmetic tests above them. Each mounted view is
 * unmounted again, which also ends its lookup by id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import MapView from './MapView.vue'
import { createMapContext, metresPerPixel, panBy, project, unproject, type MapRegionChangeEvent } from './view'

describe('Web Mercator', () => {
  // The world is 256 px wide at zoom 0 and doubles with each level, so longitude 0 lies at 180 /
  // 360 × 256 = 128, and longitude 180 at zoom 2 lies at the right edge, 1024.
  it.each([
    [{ latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
    [{ latitude: 0, longitude: -180 }, 1, { x: 0, y: 256 }],
    [{ latitude: 85.05112878, longitude: 180 }, 2, { x: 1024, y: 0 }],
  ])('%o at zoom %i lies at %o', (point, zoom, world) => {
    const p = project(point, zoom)
    expect(p.x).toBeCloseTo(world.x, 6)
    // Fewer digits than for x, which is linear in longitude; y passes through a sine and a
    // logarithm.
    expect(p.y).toBeCloseTo(world.y, 4)
  })

  it.each([
    [39.908823, 116.39747, 16],
    [-33.86, 151.21, 5],
    [22.5431, 114.0579, 17.5],
  ])('unprojects back to (%f, %f) at zoom %f', (latitude, longitude, zoom) => {
    const back = unproject(project({ latitude, longitude }, zoom), zoom)
    expect(back.latitude).toBeCloseTo(latitude, 9)
    expect(back.longitude).toBeCloseTo(longitude, 9)
  })

  it('moves the ground with the finger: dragging right and down shows what lies west and north', () => {
    const c = { latitude: 39.908823, longitude: 116.39747 }
    // The drag is subtracted from the centre's world position: x falls by 100, which is west, and
    // y by 50, which is north because y grows southwards.
    const next = panBy(c, 16, 100, 50)
    expect(next.longitude).toBeLessThan(c.longitude)
    expect(next.latitude).toBeGreaterThan(c.latitude)
    // 100 px at zoom 16 near Beijing is about 100 × 1.83 m.
    const metres = (c.longitude - next.longitude) * ((Math.PI / 180) * 6378137 * Math.cos((c.latitude * Math.PI) / 180))
    // Zero digits allows a difference of less than half a metre on roughly 183.
    expect(metres).toBeCloseTo(100 * metresPerPixel(c.latitude, 16), 0)
  })
})

describe('MapView', () => {
  let wrapper: VueWrapper | undefined
  // The optional call covers a test that has already unmounted its view and cleared `wrapper`.
  afterEach(() => wrapper?.unmount())

  function events(w: VueWrapper): MapRegionChangeEvent[] {
    return (w.emitted('regionchange') ?? []).map((args) => args[0] as MapRegionChangeEvent)
  }

  it('reports a drag as begin (gesture) and end (drag) with the new centre', async () => {
    wrapper = mount(MapView, { props: { id: 'drag', latitude: 39.9, longitude: 116.4, scale: 16 } })
    const root = wrapper.find('.rt-map')
    await root.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 100 })
    // One pixel of movement must not yet count as a drag, so no event may follow.
    await root.trigger('pointermove', { pointerId: 1, clientX: 101, clientY: 100 })
    expect(events(wrapper)).toHaveLength(0)
    await root.trigger('pointermove', { pointerId: 1, clientX: 180, clientY: 60 })
    await root.trigger('pointerup', { pointerId: 1, clientX: 180, clientY: 60 })
    const [begin, end] = events(wrapper)
    expect([begin.type, begin.causedBy, end.type, end.causedBy]).toEqual(['begin', 'gesture', 'end', 'drag'])
    // The drag is measured from the pointerdown, including the unreported first pixel: 180 − 100 =
    // 80 and 60 − 100 = −40.
    const expected = panBy({ latitude: 39.9, longitude: 116.4 }, 16, 80, -40)
    expect(end.detail.centerLocation.latitude).toBeCloseTo(expected.latitude, 9)
    expect(end.detail.centerLocation.longitude).toBeCloseTo(expected.longitude, 9)
    expect(await createMapContext('drag').getCenterLocation()).toEqual(end.detail.centerLocation)
  })

  it('reports a move the page made as update, and a centre it already shows as nothing', async () => {
    wrapper = mount(MapView, { props: { id: 'moved', latitude: 39.9, longitude: 116.4 } })
    await wrapper.setProps({ latitude: 31.23, longitude: 121.47 })
    // Lets pending work in the view run before the events are counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(events(wrapper).map((e) => `${e.type}:${e.causedBy}`)).toEqual(['begin:update', 'end:update'])
    await wrapper.setProps({ latitude: 31.23, longitude: 121.47 })
    await createMapContext('moved').moveToLocation({ latitude: 22.54, longitude: 114.06 })
    await new Promise((r) => setTimeout(r, 0))
    // Two events from the first move and two from `moveToLocation`; setting the same centre again
    // added none.
    expect(events(wrapper)).toHaveLength(4)
    expect(wrapper.find('.rt-map').attributes('data-latitude')).toBe('22.540000')
  })

  it('leaves taps on controls laid over it alone, and offers a native map object while shown', async () => {
    wrapper = mount(MapView, {
      props: { id: 'overlay', latitude: 39.9, longitude: 116.4 },
      slots: { default: '<button class="locate">定位</button>' },
    })
    const button = wrapper.find('.locate')
    // The press starts on the button, so the 80 px move that follows on the map, long enough for a
    // drag, must report nothing.
    await button.trigger('pointerdown', { pointerId: 1, clientX: 10, clientY: 10 })
    await wrapper.find('.rt-map').trigger('pointermove', { pointerId: 1, clientX: 90, clientY: 90 })
    await wrapper.find('.rt-map').trigger('pointerup', { pointerId: 1 })
    expect(events(wrapper)).toHaveLength(0)
    expect(createMapContext('overlay').$getAppMap()).toBeTruthy()
    wrapper.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper twice.
    wrapper = undefined
    // The id no longer finds a view: `$getAppMap` answers null, while `getCenterLocation` rejects.
    expect(createMapContext('overlay').$getAppMap()).toBeNull()
    await expect(createMapContext('overlay').getCenterLocation()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('draws the user only while showLocation is on', async () => {
    // The location is supplied from the start, so `showLocation` alone decides whether the marker
    // appears.
    wrapper = mount(MapView, { props: { latitude: 39.9, longitude: 116.4, userLocation: { latitude: 39.9, longitude: 116.4 } } })
    expect(wrapper.find('.rt-map__user').exists()).toBe(false)
    await wrapper.setProps({ showLocation: true })
    await nextTick()
    expect(wrapper.find('.rt-map__user').exists()).toBe(true)
  })
})

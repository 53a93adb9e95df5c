/*
 * Opens the store address map on a fake location service and checks which requests it makes, which
 * places it lists and where the map is centred. The location log gives the order of requests, and
 * the fake returns places by keyword. Fresh pages and an empty log before each test keep these
 * checks exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeDevice } from '@/platform/device/fake'
import { clearLocationLog, locationLog, resetLocationImpl, type Place } from '@/platform/location'
import { fakeLocation } from '@/platform/location/fake'
import { shell } from '@/platform/shell'
import { envelope, mountHost, setUpPages, tearDownPages } from '../__tests__/pageKit'
import MapPage from './map.vue'

const at = (latitude: number, longitude: number) => ({ latitude, longitude })
/**
 * Overrides are spread last, so a test names only the fields it cares about.
 */
const place = (name: string, o: Partial<Place> = {}): Place => ({
  name,
  address: `${name}路1号`,
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  location: at(22.5, 113.9),
  ...o,
})

const names = () => [...document.querySelectorAll('.address-map__name')].map((n) => n.textContent)

async function open() {
  mountHost()
  await shell.navigateTo({ url: '/pages/login/map/map' })
  await flushPromises()
}

beforeEach(() => {
  fakeDevice()
  // the map asks its server nothing
  setUpPages({ 'pages/login/map/map': MapPage }, () => envelope({ code: 0, info: 'not asked' }))
  clearLocationLog()
})

afterEach(() => {
  tearDownPages()
  resetLocationImpl()
})

describe('store address map', () => {
  it('without a position asks nothing more and draws a blank map', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakeLocation({ position: 'denied' })
    await open()
    // The whole log is compared, so a denied position must end the chain before any address lookup
    // or search.
    expect(locationLog).toEqual([{ kind: 'position' }])
    expect(document.querySelector('.map-view--blank')).not.toBeNull()
    expect(document.querySelector('[data-position]')).toBeNull()
  })

  it('searches near the phone with the keyword of its address, carrying the build\'s map key', async () => {
    // Places are filed under 朝阳区, so one is found only if the page cuts exactly that district out
    // of the address. The name holds a single backslash, which the list drops.
    const fake = fakeLocation({ address: '北京市朝阳区建国门外大街1号', nearby: { 朝阳区: [place('国贸\\大厦')] } })
    await open()
    expect(locationLog.map((r) => r.kind)).toEqual(['position', 'reverseGeocode', 'nearby'])
    expect(names()).toEqual(['国贸大厦'])
    expect(fake.keys).toEqual(['dev-map-key', 'dev-map-key'])
  })

  it('an answer of an earlier search that comes after a later one is dropped', async () => {
    const fake = fakeLocation({ byKeyword: { 南: [place('南头古城')], 南山: [place('南山书城')] } })
    let release: () => void = () => {}
    const slow = new Promise<void>((r) => (release = r))
    // The original method is bound before it is replaced, otherwise the replacement would call
    // itself.
    const answer = fake.poiKeywordsSearch.bind(fake)
    fake.poiKeywordsSearch = async (q) => {
      const found = await answer(q)
      // Only the search for 南 is held back; 南山 answers at once and so overtakes it.
      if (q.keyword === '南') await slow
      return found
    }
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = document.querySelector('input[name="key_word"]') as HTMLInputElement
    input.value = '南'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(300)
    input.value = '南山'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(300)
    expect(names()).toEqual(['南山书城'])
    release()
    // The late answer arrives here, and the list must still show the result for 南山.
    await flushPromises()
    expect(names()).toEqual(['南山书城'])
  })

  it('the locate icon brings the centre back to the phone and keeps the marker', async () => {
    fakeLocation({ position: at(22.54, 113.95), nearby: { '': [place('海岸城', { location: at(22.517, 113.936) })] } })
    await open()
    const view = () => document.querySelector('.map-view') as HTMLElement
    // The background position serves as the measure of the centre. It is read as text, so it keeps
    // the starting value after the map moves.
    const before = view().style.backgroundPosition
    ;(document.querySelector('.address-map__row') as HTMLElement).click()
    await flushPromises()
    expect(view().style.backgroundPosition).not.toBe(before)
    ;(document.querySelector('.address-map__locate') as HTMLElement).click()
    await flushPromises()
    expect(view().style.backgroundPosition).toBe(before)
    // Going back to the phone moves the centre only; the marker set by tapping the row stays.
    expect(document.querySelector('[data-marker="1"]')).not.toBeNull()
  })
})

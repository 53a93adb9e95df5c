import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { withMember, type PreloadingApi, type PreloadOptions } from '@/common/request'
import { createMemoryStorage, resetStorageImpl, storage, useStorageImpl } from '@/platform/storage'
import { preloadFirstPage } from './firstPage'

const THEME = 'GET /data/api.data/getTheme'
const MEMBER = 'GET /data/api.member.center/get {"mid":"7","token":"tk"}'
const BANNERS = 'GET /data/api.data/getSlider {"keys":"slider","mid":"7","token":"tk"}'

function preloads(arg: unknown): string[] {
  const sent: string[] = []
  // each preload as the layer sends it: its fields with the member's, in their order
  const api = {
    preload: (kind: string, o: PreloadOptions) => {
      const fields = withMember(o.data, o.member)
      sent.push([kind.toUpperCase(), o.url, fields === undefined ? '' : JSON.stringify(fields)].join(' ').trim())
    },
  } as unknown as PreloadingApi
  preloadFirstPage(arg, api)
  return sent
}

beforeEach(() => useStorageImpl(createMemoryStorage()))
afterEach(() => resetStorageImpl())

describe('the requests a launch sends ahead', () => {
  it.each([
    ['the home page, signed in', '/pages/index/home/home', [THEME, MEMBER, MEMBER, BANNERS]],
    ['the home page on the home tab', '/pages/index/home/home?current=0&from=ad', [THEME, MEMBER, MEMBER, BANNERS]],
    ['the home page on another tab', '/pages/index/home/home?current=2', [THEME, MEMBER, MEMBER]],
    ['the home page with a tab out of range', '/pages/index/home/home?current=9', [THEME, MEMBER, MEMBER, BANNERS]],
    ['another page', '/pages/fullScreenAd/fullScreenAd', []],
  ])('%s', (_name, path, expected) => {
    storage.set('pelkshop:user', { id: 7, token: 'tk' })
    expect(preloads({ path })).toEqual(expected)
  })

  it('signed out, the home page asks for no member data', () => {
    expect(preloads({ path: '/pages/index/home/home' })).toEqual([THEME, 'GET /data/api.data/getSlider {"keys":"slider","mid":"","token":""}'])
  })

  it.each([[undefined], ['/pages/index/home/home'], [{ path: 3 }]])('a hook argument without a path string sends nothing: %j', (arg) => {
    expect(preloads(arg)).toEqual([])
  })
})

/*
 * Checks `avatarOf` address by address: one it accepts comes back unchanged, another value gives
 * the default or the fallback passed in. The app server and the object store get fixed hosts
 * before each test, which works because `ownOrigins` reads `buildConfig` anew on every call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildConfig } from '@/common/config'
import { runtime } from '@/platform/runtime'
import { avatarOf, DEFAULT_AVATAR } from './avatar'

/**
 * Copied as values, because `beforeEach` overwrites the shared `buildConfig` object in place and
 * `afterEach` must put the old settings back.
 */
const saved = { appurl: buildConfig.appurl, storeUploadUrl: buildConfig.storeUploadUrl }
const PNG = 'data:image/png;base64,iVBORw0KGgo='

beforeEach(() => {
  Object.assign(buildConfig, { appurl: 'https://api.tolvane.example', storeUploadUrl: 'https://store.tolvane.example/upload' })
})
afterEach(() => Object.assign(buildConfig, saved))

describe('a member avatar', () => {
  it.each([
    ['a path of our own', '/media/news/avatar-1.png'],
    ['a picture of the app server', 'https://api.tolvane.example/uploads/a.png'],
    ['an object of the store', 'https://store.tolvane.example/shareImages/2026_01_02/x.jpg?imageView2/1'],
    ['a picture carried in the address', PNG],
  ])('shows %s', (_name, url) => {
    expect(avatarOf(url)).toBe(url)
  })

  it('shows a picture of the pages\' own origin', () => {
    const own = `${runtime.origin()}/store/files/a.png`
    expect(avatarOf(own)).toBe(own)
  })

  // Origins are compared whole, so another scheme, port or longer host name does not match. Both
  // slash forms fail the own-path test and have no http scheme; 42 and null count as empty text.
  it.each([
    ['an outside host', 'https://tracker.example/pixel.gif?who=1001'],
    ['a look-alike host', 'https://api.tolvane.example.evil.example/a.png'],
    ['another port of our host', 'https://api.tolvane.example:8443/a.png'],
    ['plain http to our https host', 'http://api.tolvane.example/a.png'],
    ['a host-relative address', '//tracker.example/a.png'],
    ['a backslashed host-relative address', '/\\tracker.example/a.png'],
    ['a script address', 'javascript:alert(1)'],
    ['an inline SVG', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['an inline page', 'data:text/html,<script>alert(1)</script>'],
    ['a relative name', 'a.png'],
    ['nothing', ''],
    ['no text', 42],
    ['null', null],
  ])('gives way to the default for %s', (_name, url) => {
    expect(avatarOf(url)).toBe(DEFAULT_AVATAR)
    expect(avatarOf(url, '/static/images/logo.png')).toBe('/static/images/logo.png')
  })
})

/*
 * Checks the pure functions behind the live page, without a page or a server. Raw answers go
 * through `readLiveConfig`, whose times and position are what `liveStatus` and the player work
 * from; the header's measures, the masked token and the comment rows are checked on their own.
 * Most cases are table rows of an input and its expected result, chosen at the limits: absent,
 * blank, of the wrong type or unreadable. The clock is passed in as a value, except for the
 * relative comment time, which needs a faked `Date`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OFFICIAL_AVATAR, UnreadableConfig, headerPadding, leadingInt, liveCommentRow, liveStatus, maskToken, readLiveConfig, videoHeightRpx } from './liveRoom'

// Runs after failed tests too, so the faked `Date` of the last test cannot leak.
afterEach(() => vi.useRealTimers())

describe('the room configuration', () => {
  // Fractions are cut, not rounded: 599.9 gives 599. A text is read up to its first non-digit, so
  // "  42s" gives 42. Negative numbers pass unchanged.
  it.each([
    ['a number', 300, 300],
    ['a text with a fraction', '120.5', 120],
    ['a number with a fraction', 599.9, 599],
    ['a text with leading blanks', '  42s', 42],
    ['a text without digits', 'abc', 0],
    ['a negative number', -5, -5],
    ['an object', { n: 1 }, 0],
  ])('a joining position of %s is taken as its leading integer', (_name, value, whole) => {
    expect(leadingInt(value)).toBe(whole)
    expect(readLiveConfig({ room_type: 2, config_info: { show_time: value } }).showTime).toBe(whole)
  })

  it('reads the position and the length in config_info first, then at the top level; neither leaves them unset', () => {
    // A null counts as absent, so the length falls through to 60, while the inner 3 wins over the
    // outer 9.
    expect(readLiveConfig({ show_time: 9, duration: 60, config_info: { show_time: 3, duration: null } })).toMatchObject({ showTime: 3, duration: 60 })
    // Unset stays undefined, not 0, so that it can be told from a real position of 0.
    expect(readLiveConfig({ config_info: {} })).toMatchObject({ showTime: undefined, duration: undefined })
  })

  // The room type is looked up the other way round from the position: the top level wins, and
  // `config_info` is the fallback.
  it.each([
    ['the number 2 at the top level', { room_type: 2 }, true],
    ['the number 2 only in config_info', { config_info: { room_type: 2 } }, true],
    ['the top level before config_info', { room_type: 1, config_info: { room_type: 2 } }, false],
    ['the text "2"', { room_type: '2' }, false],
    ['kind 1', { room_type: 1 }, false],
    ['no kind', {}, false],
  ])('serves a room of %s: %s', (_name, data, served) => {
    expect(readLiveConfig(data).served).toBe(served)
  })

  // Trimming comes before the choice, so an address of blanks is empty and gives way to
  // `live_url`.
  it.each([
    ['config_info first, trimmed', { live_url: '/b.webm', config_info: { url: ' /a.webm ' } }, '/a.webm'],
    ['live_url when url is blanks', { live_url: ' /b.webm', config_info: { url: '   ' } }, '/b.webm'],
    ['none when both are blank', { live_url: ' ', config_info: { url: '' } }, ''],
    ['none without config_info', { config_info: 'broken' }, ''],
  ])('takes the video address from %s', (_name, data, url) => {
    expect(readLiveConfig(data).url).toBe(url)
  })

  // A wrong type is an error here, unlike an absent address, which gives ''.
  it.each([
    ['a video address that is not a text', { config_info: { url: 7 } }],
    ['data that is not an object', 'room'],
  ])('an answer with %s cannot be read', (_name, data) => {
    expect(() => readLiveConfig(data)).toThrow(UnreadableConfig)
  })
})

describe('the broadcast status against the phone clock', () => {
  const now = new Date(2027, 0, 1, 10, 0, 0).getTime()
  // An unreadable time becomes NaN, and every comparison with NaN is false. That is why such a
  // start counts as passed and such an end is never reached.
  it.each([
    ['no start', '', '', false, 'not_started'],
    ['a start a minute ahead', '2027-01-01 10:01:00', '2027-01-01 11:00:00', false, 'not_started'],
    ['now between start and end', '2027-01-01 09:58:00', '2027-01-01 10:08:00', false, 'live'],
    ['an end in the past', '2027-01-01 08:00:00', '2027-01-01 09:00:00', false, 'ended'],
    ['an end in the past while the video plays', '2027-01-01 08:00:00', '2027-01-01 09:00:00', true, 'live'],
    ['no end', '2027-01-01 09:00:00', '', false, 'live'],
    ['an unreadable start (counts as passed)', 'soon', '', false, 'live'],
    ['an unreadable end (never reached)', '2027-01-01 09:00:00', 'later', false, 'live'],
  ])('%s gives %s', (_name, startTime, endTime, isVideoPlaying, status) => {
    expect(liveStatus({ startTime, endTime, isVideoPlaying, now })).toBe(status)
  })
})

describe('the fixed header', () => {
  // At 390 px wide, 195 px give 195 * 750 / 390 = 375 rpx. "422rpx" also contains "px", so the rpx
  // test has to come first.
  it.each([
    ['none', undefined, 422],
    ['rpx', '422rpx', 422],
    ['a px text', '195px', 375],
    ['a px number', 390, 750],
    ['a text of neither', 'tall', 422],
  ])('reads a player height given as %s in rpx', (_name, height, rpx) => {
    expect(videoHeightRpx(height, 390)).toBe(rpx)
  })

  it('pads the comments by the player, the title line when it shows, the service line and a gap', () => {
    expect(headerPadding(422, true)).toBe(606)
    expect(headerPadding(422, false)).toBe(528)
  })
})

describe('the debug log of the token', () => {
  // Eleven characters are the shortest that get cut: six and four are shown and one is hidden. At
  // ten, the two pieces would show the whole token.
  it.each([
    ['tok-e2e-1001-abcdef', 'tok-e2...cdef'],
    ['0123456789a', '012345...789a'],
    ['0123456789', '***'],
    ['', '***'],
  ])('%s is logged as %s', (token, masked) => {
    expect(maskToken(token)).toBe(masked)
  })
})

describe('comment rows', () => {
  it.each([
    ['without a member', { content: 'x' }],
    ['with an empty member list', { member: [], content: 'x' }],
  ])('a row %s is official, under the logo', (_name, raw) => {
    expect(liveCommentRow(raw)).toMatchObject({ isOfficial: true, member: { id: 0, nickname: '官方评论', username: '官方评论', headimg: OFFICIAL_AVATAR } })
  })

  // An empty username counts as missing, but a filled one is kept beside the nickname.
  it('a member row takes the nickname for an empty username and an empty text for an absent picture', () => {
    expect(liveCommentRow({ member: { nickname: '阿青', username: '' } })).toMatchObject({ isOfficial: false, member: { username: '阿青', headimg: '' } })
    expect(liveCommentRow({ member: { nickname: '阿青', username: '青青', headimg: '/a.png' } }).member).toMatchObject({ username: '青青', headimg: '/a.png' })
  })

  it('writes the time back with "/" and shows it relative to now; a row without a time gets none', () => {
    // Only `Date` is faked, since the relative time reads the clock and sets no timer. From 09:40
    // to 10:00 is 20 minutes.
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0), toFake: ['Date'] })
    expect(liveCommentRow({ create_at: '2027-01-01 09:40:00' })).toMatchObject({ create_at: '2027/01/01 09:40:00', showTime: '20分钟前' })
    expect(liveCommentRow({ member: { nickname: 'a' } }).showTime).toBe('')
  })
})

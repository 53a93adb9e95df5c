/*
 * Checks the plain decisions behind the launch page with values alone, so nothing is mounted and
 * no request is made. A token, the launch arguments and the guide flag go into launchRoad, which
 * must return the whole road object, and an answer body with a fixed clock goes into pickAdvert,
 * which must return an entry or null. The cases share only constant inputs, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest'
import { BUILT_IN_ADVERT, GUIDE_URL, LOGIN_URL, countdownSeconds, launchRoad, pickAdvert } from './advert'

const LINK = 'https://share.example.com/download/tolvane.sorvath?pageType=1&parame=KZQY-12'

describe('where a launch goes', () => {
  it.each([
    { name: 'signed in, share link', token: 't1', args: LINK, guidance: '', road: { kind: 'link' } },
    { name: 'signed in, plain launch', token: 't1', args: '', guidance: true, road: { kind: 'advert' } },
    { name: 'signed in, arguments without the marker', token: 't1', args: 'https://other.example.com/?pageType=1', guidance: '', road: { kind: 'advert' } },
    { name: 'first start, share link: keeps the arguments for after sign-in', token: '', args: LINK, guidance: '', road: { kind: 'signIn', url: GUIDE_URL, runtimeArguments: LINK } },
    { name: 'first start, no link', token: '', args: '', guidance: '', road: { kind: 'signIn', url: GUIDE_URL, runtimeArguments: null } },
    { name: 'guide passed, share link', token: '', args: LINK, guidance: true, road: { kind: 'signIn', url: LOGIN_URL, runtimeArguments: LINK } },
    { name: 'guide passed, arguments without the marker: the key goes', token: '', args: 'pageType=1', guidance: true, road: { kind: 'signIn', url: LOGIN_URL, runtimeArguments: null } },
  ])('$name', ({ token, args, guidance, road }) => {
    expect(launchRoad({ token, launchArguments: args, guidance })).toEqual(road)
  })
})

describe('which advert shows', () => {
  // The slashes make this local time, which is also how pick reads end_time once its hyphens are
  // replaced, so the comparisons hold in whatever time zone the tests run.
  const NOW = new Date('2024/05/01 12:00:00').getTime()
  const picture = { id: 3, type: 1, source: '/media/a.jpg', dao_time: 4, is_time: 2, url: '#', button_desc: '' }
  const ok = (list: unknown) => ({ code: 1, info: '', data: { list } })

  it('shows only the first entry of the list', () => {
    expect(pickAdvert(ok([picture, { ...picture, id: 4 }]), NOW)).toEqual(picture)
  })

  it('shows the packaged picture for an empty list', () => {
    expect(pickAdvert(ok([]), NOW)).toEqual(BUILT_IN_ADVERT)
  })

  // end_time counts only when is_time is the number 1. The text "1" fails that strict comparison,
  // so even an end in 2020 does not expire the entry.
  it.each([
    { name: 'is_time 2 with an end time in the past', entry: { ...picture, is_time: 2, end_time: '2024-04-30 23:59:59' } },
    { name: 'is_time 1 before its end time', entry: { ...picture, is_time: 1, end_time: '2024-05-01 12:00:01' } },
    { name: 'is_time "1" as text counts as no end time', entry: { ...picture, is_time: '1', end_time: '2020-01-01 00:00:00' } },
  ])('shows: $name', ({ entry }) => {
    expect(pickAdvert(ok([entry]), NOW)).toEqual(entry)
  })

  // Null is reached in two ways: a code other than 1 or a reached end time returns it directly,
  // while a missing list, a null entry or a bad end time throws and pickAdvert catches it. An end
  // time equal to NOW is already expired, because the comparison is now >= end.
  it.each([
    { name: 'no body', body: undefined },
    { name: 'a text body', body: '<html>oops</html>' },
    { name: 'code 0', body: { code: 0, info: 'x', data: { list: [picture] } } },
    { name: 'code "1" as text', body: { code: '1', data: { list: [picture] } } },
    { name: 'no data', body: { code: 1, info: '' } },
    { name: 'no list', body: { code: 1, data: {} } },
    { name: 'a list that is no list', body: { code: 1, data: { list: { 0: picture } } } },
    { name: 'a first entry that is no record', body: ok([null]) },
    { name: 'expired: is_time 1 and the end time reached', body: ok([{ ...picture, is_time: 1, end_time: '2024-05-01 12:00:00' }]) },
    { name: 'is_time 1 without an end time', body: ok([{ ...picture, is_time: 1 }]) },
    { name: 'is_time 1 with an unreadable end time', body: ok([{ ...picture, is_time: 1, end_time: 'soon' }]) },
  ])('goes home at once: $name', ({ body }) => {
    expect(pickAdvert(body, NOW)).toBeNull()
  })

  // Negative numbers pass through unclamped, while undefined and "abc" both become NaN in Number()
  // and end as 0.
  it.each([
    [5, 5],
    ['3', 3],
    [0, 0],
    [-2, -2],
    [undefined, 0],
    ['abc', 0],
  ])('dao_time %j counts down from %j', (daoTime, seconds) => {
    expect(countdownSeconds(daoTime)).toBe(seconds)
  })
})

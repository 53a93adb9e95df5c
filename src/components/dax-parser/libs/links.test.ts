/*
 * Checks how a tapped link is sorted by its address, and what happens when one is opened as a page
 * of the app. The sorting needs no set-up, as it works on the text alone. The page tests put a
 * fake shell in place that writes down each navigation and tab switch in order, so they can
 * compare the exact addresses and the order of the attempts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetShellImpl, useShellImpl, type NavOptions, type Shell } from '@/platform/shell'
import { linkTarget, openAppPage } from './links'

afterEach(() => {
  resetShellImpl()
  vi.restoreAllMocks()
})

describe('what a tapped link names', () => {
  // The first picture extension has to end the address. In "/a.png?x=1.jpg" the first match is
  // ".png", ending at 6 of 14 characters, so the link is a page despite its last letters. Pictures
  // are recognised before web addresses, which is why "//cdn.example.com/a.png" is not a web link.
  it.each([
    ['#part2', { kind: 'anchor', id: 'part2' }],
    ['/media/a.jpg', { kind: 'picture', gif: false }],
    ['//cdn.example.com/a.png', { kind: 'picture', gif: false }],
    ['https://cdn.example.com/a.GIF', { kind: 'picture', gif: true }],
    ['/a.jpg.html', { kind: 'page' }],
    ['/a.png?x=1.jpg', { kind: 'page' }],
    ['//example.org/page', { kind: 'web', url: 'https://example.org/page' }],
    ['http://example.org/a', { kind: 'web', url: 'http://example.org/a' }],
    ['HTTPS://example.org/a', { kind: 'web', url: 'HTTPS://example.org/a' }],
    ['/pages/news/list?type=5', { kind: 'page' }],
    ['detail?id=1', { kind: 'page' }],
  ])('%s: %o', (href, target) => {
    expect(linkTarget(href)).toEqual(target)
  })
})

describe('a link opened as a page of the app', () => {
  function shell(navigates: boolean) {
    const calls: string[] = []
    useShellImpl({
      navigateTo: vi.fn(async (o: NavOptions) => {
        calls.push(`navigateTo ${o.url}`)
        // The caller learns of a failure through this callback; the promise resolves either way,
        // so without the call no tab switch would follow.
        if (!navigates) o.fail?.({ errMsg: 'navigateTo:fail' })
        return { errMsg: navigates ? 'navigateTo:ok' : 'navigateTo:fail' }
      }),
      switchTab: vi.fn(async (o: NavOptions) => {
        calls.push(`switchTab ${o.url}`)
        o.fail?.({ errMsg: 'switchTab:fail' })
        return { errMsg: 'switchTab:fail' }
      }),
    } as unknown as Shell)
    return calls
  }

  it.each([
    ['/pages/news/list?type=5', '/pages/news/list?type=5'],
    ['pages/news/list?type=5&title=%E6%B6%88%E6%81%AF', '/pages/news/list?type=5&title=%E6%B6%88%E6%81%AF'],
    ['/pages/news/list?title=消息&q=a%2520b', '/pages/news/list?title=%E6%B6%88%E6%81%AF&q=a%2520b'],
  ])('%s opens %s, each value encoded once', (href, url) => {
    // Decoding once and encoding once leaves encoded values as they were: "a%2520b" becomes
    // "a%20b" and then "a%2520b" again, while raw characters come out encoded.
    const calls = shell(true)
    openAppPage(href)
    expect(calls).toEqual([`navigateTo ${url}`])
  })

  it('opens nothing for a route the page table does not hold, and only logs it', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const calls = shell(true)
    openAppPage('/pages/none/none?x=1')
    openAppPage('detail?id=1')
    expect(calls).toEqual([])
    expect(info).toHaveBeenCalledTimes(2)
  })

  it('tries a tab switch when the navigation fails', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const calls = shell(false)
    openAppPage('/pages/news/list')
    // The tab switch gets the same address as the navigation, and only after that has failed.
    await vi.waitFor(() => expect(calls).toEqual(['navigateTo /pages/news/list', 'switchTab /pages/news/list']))
  })
})

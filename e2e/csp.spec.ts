import { appReady, expect, test } from './fixtures'

// the app's own scripts, and the one inline script the build writes (the start's preloads), by its hash
const POLICY = /^script-src 'self' 'sha256-[\w+/]+=*'; object-src 'none'; base-uri 'none'$/

test('the built page runs only its own scripts', async ({ context, server }) => {
  // a page of its own: the refusals below are what the browser reports as console errors
  const page = await context.newPage()
  const refused: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) refused.push(m.text())
  })
  await page.goto(`${server.url}/`)
  await appReady(page)
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', POLICY)
  expect(refused, 'the app itself breaks no rule of its policy').toEqual([])

  // an injected inline script and a script from another source are refused
  await page.evaluate(() => {
    const inline = document.createElement('script')
    inline.textContent = 'window.inlineRan = true'
    const other = document.createElement('script')
    other.src = 'data:text/javascript,window.otherRan=true'
    document.head.append(inline, other)
  })
  await expect.poll(() => refused.length).toBeGreaterThanOrEqual(2)
  const w = () => page.evaluate(() => [(window as { inlineRan?: boolean }).inlineRan, (window as { otherRan?: boolean }).otherRan])
  expect(await w()).toEqual([undefined, undefined])
  await page.close()
})

test('the page fetches the files of the page its address opens on beside the entry', async ({ context, server }) => {
  for (const [address, theirs, not] of [
    ['/', /^\/assets\/fullScreenAd-/, /^\/assets\/home-/],
    ['/#/pages/index/home/home', /^\/assets\/home-/, /^\/assets\/fullScreenAd-/],
  ] as const) {
    const page = await context.newPage()
    await page.goto(`${server.url}${address}`)
    await appReady(page)
    const preloaded = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => new URL(l.href).pathname))
    expect(preloaded, address).toEqual(expect.arrayContaining([expect.stringMatching(theirs)]))
    expect(preloaded, address).not.toEqual(expect.arrayContaining([expect.stringMatching(not)]))
    await page.close()
  }
})

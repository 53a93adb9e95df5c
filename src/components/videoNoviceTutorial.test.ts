/*
 * Mounts the tutorial strip against a fake server and a fake shell and checks what it requests,
 * draws and opens. One server path serves both the video list and the view count, so the tests
 * tell the two apart by the request data and by order. A typical test lets the first load settle
 * in place(), taps a video, settles again, then reads the recorded requests and navigation calls.
 * Answers can be swapped before the mount to affect the list, or after it to affect the tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installContexts } from '@/context'
import type { HttpRequestOptions } from '@/platform/http'
import { fakeShell, resetFakes, type FakeShell } from '@/components/__tests__/fakes'
import { FAIL, fakeServer, ok, resetKit, seedStorage, type FakeServer } from '@/components/home/__tests__/homeKit'
import videoNoviceTutorial from './videoNoviceTutorial.vue'

const COURSE = '/data/api.help/getCourse'
const video = {
  id: 301,
  title: '如何签到',
  logo: 'https://cdn.example/v.png',
  source: 'https://cdn.example/v.mp4',
  source_etag: 'etag-301',
  size: '9:16',
  is_down: 1,
  number_reads: 4,
}

let server: FakeServer
let shell: FakeShell
let w: VueWrapper | undefined

beforeEach(() => {
  installContexts()
  seedStorage()
  server = fakeServer()
  // The list request carries id '' and the view count a real id such as 301, so the truthiness of
  // id picks the answer. Each video is spread into a new object, so a count raised on screen
  // cannot alter the shared fixture.
  server.answers.set(COURSE, (o: HttpRequestOptions) => (o.data?.id ? ok() : ok({ list: [{ ...video }, { ...video, id: 302 }] })))
  shell = fakeShell(['pages/index/home/home'])
})

afterEach(() => {
  w?.unmount()
  resetKit()
  resetFakes()
})

async function place() {
  w = mount(videoNoviceTutorial)
  await flushPromises()
  return w
}

describe('tutorial strip', () => {
  it('loads the tutorial videos when created, under its default title', async () => {
    await place()
    expect(server.to(COURSE).map((o) => o.data)).toEqual([{ id: '', mid: '7', title: '', tags: '', is_life: 1 }])
    expect(w!.find('.video-novice__title').text()).toBe('视频教程')
    expect(w!.findAll('[data-test="tutorial"]')).toHaveLength(2)
  })

  it.each([
    ['an empty list', ok({ list: [] })],
    ['a list-less answer', ok({})],
    ['a failed load', FAIL],
  ])('shows nothing at all for %s', async (_, answer) => {
    server.answers.set(COURSE, answer)
    await place()
    expect(w!.html()).not.toContain('视频教程')
  })

  it('reloads through __getList', async () => {
    await place()
    await (w!.vm as unknown as { __getList(): Promise<void> }).__getList()
    expect(server.to(COURSE)).toHaveLength(2)
  })

  it('a tap counts a view, shows it, and opens the video with its size', async () => {
    await place()
    await w!.find('[data-test="tutorial"]').trigger('click')
    await flushPromises()
    expect(server.to(COURSE)[1]!.data).toEqual({ id: 301, mid: '7' })
    // The fixture starts at 4 reads, so one counted tap must show 5.
    expect(w!.find('[data-test="views"]').text()).toBe('5')
    const query = new URLSearchParams({
      name: video.title,
      url: video.source,
      id: '301',
      source_etag: 'etag-301',
      is_down: '1',
      logo: video.logo,
      size: '9:16',
    })
    // URLSearchParams writes a space as a plus sign and a literal plus as %2B, so this replacement
    // touches spaces alone.
    expect(shell.calls).toEqual([`navigateTo /pages/lookVideo/lookVideo?${query.toString().replace(/\+/g, '%20')}`])
  })

  it('a refused view count opens nothing', async () => {
    await place()
    // Set after the mount, so the list has already loaded and just the view count is refused.
    server.answers.set(COURSE, FAIL)
    await w!.find('[data-test="tutorial"]').trigger('click')
    await flushPromises()
    expect(shell.calls).toEqual([])
    expect(w!.find('[data-test="views"]').text()).toBe('4')
  })
})

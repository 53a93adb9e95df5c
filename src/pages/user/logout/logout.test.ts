/*
 * Exercises account deletion and its terms page as mounted pages against a fake server. A test
 * opens the page, taps submit, answers the captured confirmation by hand, then checks the
 * requests, the stored member and the route. The kit starts with a signed-in member whose id and
 * token the requests must carry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/components/__tests__/happyDomShims'
import { FAIL, ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import { createBrowserFeedback, resetFeedbackImpl, useFeedbackImpl, type ModalOptions, type ModalResult } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { $, openPage, startKit, stopKit, tap, textOf, toast } from '../__tests__/pageKit'
import Logout from './logout.vue'
import Terms from './text.vue'

let server: FakeServer
let modals: { o: ModalOptions; answer: (r: ModalResult) => void }[]
const pages = { 'pages/user/logout/logout': Logout, 'pages/user/logout/text': Terms }

beforeEach(() => {
  server = startKit({ getClientid: true, index_pop_show: true }).server
  modals = []
  // Only showModal is replaced; the other feedback stays the browser one. Each call parks its
  // resolver in modals, so the page waits until the test answers.
  useFeedbackImpl({ ...createBrowserFeedback(), showModal: (o: ModalOptions) => new Promise<ModalResult>((answer) => modals.push({ o, answer })) })
})

afterEach(() => {
  stopKit()
  resetFeedbackImpl()
  vi.useRealTimers()
})

describe('account deletion', () => {
  it('cancel sends nothing and keeps the member', async () => {
    await openPage('/pages/user/logout/logout', pages)
    await tap($('[data-test="submit"]'))
    expect(modals[0]!.o).toEqual({ title: '重要提醒', content: '是否确认注销，注销后账号信息将被删除' })
    modals[0]!.answer({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(server.sent.filter((r) => r.url.includes('member.address'))).toHaveLength(0))
    expect(storage.get('pelkshop:user')).toEqual({ id: 7, token: 'tk-7' })
  })

  it('confirm deletes, forgets the member with the playlist and downloads, and relaunches the registration choice 1 s later', async () => {
    await openPage('/pages/user/logout/logout', pages)
    // Faked only after the page is open, so that the 1 s delay before the relaunch can be stepped
    // through by hand.
    vi.useFakeTimers()
    await tap($('[data-test="submit"]'))
    modals[0]!.answer({ confirm: true, cancel: false })
    // Advancing by 0 ms lets the request and its follow-up run without reaching the relaunch.
    await vi.advanceTimersByTimeAsync(0)
    const sent = server.to('/data/api.member.address/delete')
    expect(sent.map((r) => [r.method, r.data])).toEqual([['POST', { mid: 7, token: 'tk-7' }]])
    expect(toast()).toBe('注销成功')
    // A removed key reads back as ''. The member and getClientid go, while index_pop_show
    // survives, so storage is not wiped as a whole.
    expect([storage.get('pelkshop:user'), storage.get('getClientid'), storage.get('index_pop_show')]).toEqual(['', '', true])
    await vi.advanceTimersByTimeAsync(1000)
    // The real clock returns before the wait for the login route.
    vi.useRealTimers()
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login']))
  })

  it('a refused deletion keeps the member on the page', async () => {
    server.answers.set('/data/api.member.address/delete', FAIL)
    await openPage('/pages/user/logout/logout', pages)
    await tap($('[data-test="submit"]'))
    modals[0]!.answer({ confirm: true, cancel: false })
    // Waiting for the server's own message first ensures the refusal has been handled before
    // storage and route are checked.
    await vi.waitFor(() => expect(toast()).toBe(FAIL.info))
    expect(storage.get('pelkshop:user')).toEqual({ id: 7, token: 'tk-7' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/logout/logout'])
  })

  it('the terms page shows the sanitised terms', async () => {
    // The content mixes plain text with an image carrying an onerror handler: the text must show,
    // and no element in the document may keep that attribute.
    server.answers.set('/data/api.data/getlogout', ok({ content: '<p>注销须知</p><img src=x onerror="alert(1)">' }))
    await openPage('/pages/user/logout/logout', pages)
    await tap($('[data-test="terms"]'))
    await vi.waitFor(() => expect(textOf('[data-test="terms-body"]')).toBe('注销须知'))
    expect(document.querySelector('[onerror]')).toBeNull()
    expect(server.to('/data/api.data/getlogout')[0]!.data).toEqual({ mid: 7, token: 'tk-7' })
  })
})


/*
 * Runs the forwarding composable against a fake server and checks what is sent, what the member is
 * shown and what state the popup is left in. Each test opens the popup on one note, sets a text
 * and submits. Callbacks are recorded as a list of credits and a count of reloads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { installContexts } from '@/context'
import { feedbackState } from '@/platform/feedback'
import { resetFakes } from '@/components/__tests__/fakes'
import { fakeServer, ok, resetKit, seedStorage, type FakeServer } from '@/components/home/__tests__/homeKit'
import { MEMBER_SHARE_CONTENT_SET } from '@/common/endpoints/notes'
import { useNoteForward } from './useNoteForward'

let server: FakeServer
const toast = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : '')
const note = { id: 902, type: 2, content_info: { id: 820 } }

/**
 * The effect scope lets the composable run outside a component. Opening the popup first matters,
 * since a submit without a note returns silently.
 */
function forwarder() {
  const coins: number[] = []
  let reloads = 0
  const f = effectScope().run(() => useNoteForward({ onCoins: (n) => coins.push(n), onForwarded: () => reloads++ }))!
  f.open_forward_popup(note)
  return { f, coins, reloads: () => reloads }
}

beforeEach(() => {
  installContexts()
  seedStorage()
  server = fakeServer()
})
afterEach(() => {
  feedbackState.slot = null
  resetKit()
  resetFakes()
})

describe('forwarding a learning note', () => {
  // The second text is 18 characters long with its blanks and 14 once trimmed, so it is refused
  // only because the trimmed length is measured.
  it.each([
    ['white space alone', '   \n ', '请输入转发心得~'],
    ['14 characters inside blanks', `  ${'字'.repeat(14)}  `, '心得内容不得低于15个字~'],
  ])('%s is refused before anything is sent', async (_n, text, shown) => {
    const { f } = forwarder()
    f.setText(text)
    await f.forward_submit()
    expect(server.sent).toEqual([])
    expect(toast()).toBe(shown)
    expect(f.show.value).toBe(true)
  })

  it('15 characters are sent trimmed with the item, the kind and the note, once for a double tap; the popup closes and the list reloads', async () => {
    server.answers.set(MEMBER_SHARE_CONTENT_SET, ok({ coin_number: 0 }))
    const { f, coins, reloads } = forwarder()
    f.setText(` ${'字'.repeat(15)} `)
    // The first call runs up to its request and marks itself as sending before the second starts.
    // The second therefore returns at once, and the flush below is what waits for the first.
    void f.forward_submit()
    await f.forward_submit()
    await flushPromises()
    expect(server.to(MEMBER_SHARE_CONTENT_SET)).toHaveLength(1)
    expect(server.to(MEMBER_SHARE_CONTENT_SET)[0]!.data).toMatchObject({ cid: '820', type: '2', pid: '902', content: '字'.repeat(15), mid: '7' })
    expect(toast()).toBe('转发成功~')
    expect(coins).toEqual([])
    expect([f.show.value, f.forward_content.value, reloads()]).toEqual([false, '', 1])
  })

  it('credits granted show instead of the toast; a refused forward keeps the popup and its text', async () => {
    server.answers.set(MEMBER_SHARE_CONTENT_SET, ok({ coin_number: 4 }))
    const granted = forwarder()
    granted.f.setText('字'.repeat(20))
    await granted.f.forward_submit()
    expect(granted.coins).toEqual([4])
    expect(toast()).not.toBe('转发成功~')

    // A refusal makes the request throw, which skips the closing and the reload that follow it.
    server.answers.set(MEMBER_SHARE_CONTENT_SET, { code: 2, info: '转发太频繁' })
    const refused = forwarder()
    refused.f.setText('字'.repeat(20))
    await refused.f.forward_submit()
    expect([refused.f.show.value, refused.f.forward_content.value, refused.reloads()]).toEqual([true, '字'.repeat(20), 0])
    expect(toast()).toBe('转发太频繁')
  })
})

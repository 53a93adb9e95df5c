/*
 * Checks reading an article aloud, from cutting the text and building stream addresses up to the
 * bar that plays them. Mounting the bar with content asks the faked HTTP layer for a speech token;
 * a tap then creates a fake player for the current chunk, and its hand-fired "ended" or "error"
 * event decides what the bar does next. The HTTP, audio and storage fakes replace shared
 * implementations, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installContexts, servicesOf } from '@/context'
import { audioLog, clearAudioLog, resetAudioImpl } from '@/platform/media'
import { fakeAudio, type FakeAudio } from '@/platform/media/fake'
import { resetHttpImpl, useHttpImpl, type HttpRequestOptions } from '@/platform/http'
import { createMemoryStorage, resetStorageImpl, useStorageImpl } from '@/platform/storage'
import ReadAloud from './audio-ai-read-aloud/audio-ai-read-aloud.vue'
import { speechChunks, streamAddress } from './speech'

let requests: HttpRequestOptions[]
let tokenAnswer: unknown
let audio: FakeAudio

beforeEach(() => {
  installContexts()
  useStorageImpl(createMemoryStorage({ 'pelkshop:user': { id: 7, token: 'tk-7' } }))
  requests = []
  // The fake request reads this variable when it is called, so a test can replace the answer as
  // long as it does so before mounting.
  tokenAnswer = { code: 1, data: { Id: 'speech-1' } }
  useHttpImpl({
    request(o) {
      requests.push(o)
      return { abort() {}, done: Promise.resolve({ statusCode: 200, data: tokenAnswer, errMsg: 'request:ok' }) }
    },
    upload: vi.fn(),
  })
  audio = fakeAudio()
})
afterEach(() => {
  resetHttpImpl()
  resetAudioImpl()
  resetStorageImpl()
})

/**
 * The base host lets a relative address parse too; searchParams.get undoes the percent-encoding,
 * so lengths are counted in the original characters.
 */
const textOfAddress = (src: string) => new URL(src, 'http://x').searchParams.get('text')

describe('speech chunks and addresses', () => {
  it('650 characters give chunks of 300, 300 and 50', () => {
    // The cuts fall at 0, 300 and 600, so the last slice holds 650 - 600 = 50.
    expect(speechChunks('字'.repeat(650)).map((c) => c.length)).toEqual([300, 300, 50])
  })

  it('"&", "#", "+" and "=" reach the service inside the text value', () => {
    const src = streamAddress('tok', 'a&b#c+d=e 中', { host: 'https://tts.example', appKey: 'k' })
    expect(src.startsWith('https://tts.example/stream/v1/tts?appkey=k&token=tok&text=')).toBe(true)
    expect(textOfAddress(src)).toBe('a&b#c+d=e 中')
    expect(src.endsWith('&format=mp3&voice=sijia&sample_rate=16000')).toBe(true)
  })
})

describe('read-aloud bar', () => {
  // The last column is the number of token requests: empty content stops before asking, while
  // markup without readable text still costs one request.
  it.each([
    ['empty content', '', 0],
    ['only tags and white space', '<p> </p>\n<br/>', 1],
  ])('%s shows no bar', async (_name, content, tokenCalls) => {
    const w = mount(ReadAloud, { props: { content } })
    await flushPromises()
    expect(requests).toHaveLength(tokenCalls)
    expect(w.find('.ai-read-aloud').exists()).toBe(false)
  })

  it('an answer without Id builds nothing, whatever its code', async () => {
    // getAiToken looks at data.Id and ignores the code, so the missing Id is what keeps the bar
    // away here.
    tokenAnswer = { code: 0, info: 'x', data: {} }
    const w = mount(ReadAloud, { props: { content: '<p>你好</p>' } })
    await flushPromises()
    expect(w.find('.ai-read-aloud').exists()).toBe(false)
  })

  it('asks the token with the member fields and reads the chunks in turn, stopping the playlist', async () => {
    const playlist = servicesOf().store.module('simpleStore')
    const listPlayer = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn(), off: vi.fn() }
    playlist.setAudioContext(listPlayer)
    playlist.showMini = true
    const w = mount(ReadAloud, { props: { content: `<p>${'读'.repeat(350)}</p>` } })
    await flushPromises()
    // The stored id is the number 7 but is sent as the text '7'.
    expect(requests[0]).toMatchObject({ method: 'GET', data: { mid: '7', token: 'tk-7' } })
    expect(requests[0]!.url.endsWith('/data/api.member.aliyun/token')).toBe(true)

    await w.get('button').trigger('click')
    // 350 characters make two chunks, so the first address carries 300 and the next one 50.
    expect(textOfAddress(audio.players[0]!.src)).toHaveLength(300)
    expect(listPlayer.destroy).toHaveBeenCalled()
    expect(playlist.showMini).toBe(false)
    expect(w.get('img').attributes('src')).toBe('/static/images/icon_pause.png')

    // Ending a chunk creates the next player synchronously, so players[1] is there without a
    // flush; the flush further down is for the icon to render.
    audio.players[0]!.fire('ended', undefined)
    expect(textOfAddress(audio.players[1]!.src)).toHaveLength(50)
    audio.players[1]!.fire('ended', undefined)
    await flushPromises()
    expect([audio.players[1]!.destroyed, w.get('img').attributes('src')]).toEqual([true, '/static/images/icon_51.png'])
    // After the last chunk the position is back at the start: a new tap makes a third player that
    // speaks the first 300 characters again.
    await w.get('button').trigger('click')
    expect(textOfAddress(audio.players[2]!.src)).toHaveLength(300)
  })

  it('a chunk that fails stops with a toast, and the next tap tries the same chunk', async () => {
    const w = mount(ReadAloud, { props: { content: '读'.repeat(350) } })
    await flushPromises()
    await w.get('button').trigger('click')
    audio.players[0]!.fire('ended', undefined)
    audio.players[1]!.fire('error', { errCode: 2, errMsg: 'audio:fail network error' })
    expect(audio.players[1]!.destroyed).toBe(true)
    await w.get('button').trigger('click')
    // An equal address means the failed second chunk is retried on a new player, not skipped and
    // not restarted from the first chunk.
    expect(audio.players[2]!.src).toBe(audio.players[1]!.src)
  })

  it('the audio log keeps neither the speech token nor the text', async () => {
    clearAudioLog()
    const w = mount(ReadAloud, { props: { content: '秘密的文字' } })
    await flushPromises()
    await w.get('button').trigger('click')
    expect(audioLog.length).toBeGreaterThan(0)
    // The text travels percent-encoded in the address, so the pattern looks for the encoded form
    // of its first character, 秘.
    expect(JSON.stringify(audioLog)).not.toMatch(/speech-1|%E7%A7%98/)
  })

  it('pausing and tapping again resumes the same player; unmounting destroys it', async () => {
    const w = mount(ReadAloud, { props: { content: '读'.repeat(10) } })
    await flushPromises()
    await w.get('button').trigger('click')
    await w.get('button').trigger('click')
    expect(audio.players[0]!.paused).toBe(true)
    await w.get('button').trigger('click')
    // The count of 1 proves the resume; a new player would start the chunk from its beginning.
    expect([audio.players.length, audio.players[0]!.paused]).toEqual([1, false])
    w.unmount()
    expect(audio.players[0]!.destroyed).toBe(true)
  })
})

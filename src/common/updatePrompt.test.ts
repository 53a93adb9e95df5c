/*
 * Follows a release record from the server's answer to the update prompt's address and back. The
 * first two groups call pure functions with tables of inputs. The later groups put a fake page
 * stack behind the shell and read its call log, since the visible result of opening a prompt is
 * one navigation string. The store-version group also fakes the phone and the request api, so
 * `checkAppVersion` runs its whole chain of fetching, comparing and opening. The fakes are global
 * and are removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Api } from '@/common/request'
import { fakeDevice } from '@/platform/device/fake'
import { fakeShell, resetFakes } from '@/components/__tests__/fakes'
import { parseUrl } from '@/platform/shell'
import {
  UPDATE_PROMPT_ROUTE,
  checkAppVersion,
  forceOf,
  isNewerRelease,
  openUpdatePrompt,
  readPromptRecord,
  updatePromptUrl,
  type AppVersionRecord,
} from './updatePrompt'

// `fakeShell` and `fakeDevice` replace module-wide implementations, so a case that skipped this
// would hand its page stack and phone to the next one. Restoring the mocks also gives
// `console.warn` back after the refused navigation.
afterEach(() => {
  resetFakes()
  vi.restoreAllMocks()
})

/**
 * A complete record with `force` 0. `patch` is spread last and wins. The cases near the end need
 * 2.7.0 to be above `runtime.version` and 2.6.9 not to be.
 */
const record = (patch: Partial<AppVersionRecord> = {}): AppVersionRecord => ({
  version: '2.7.0',
  content: '修复问题',
  force: 0,
  file: 'https://cdn.example/tolvane-2.7.0.apk',
  ...patch,
})

describe('version record in the prompt route', () => {
  it.each([
    ['an ampersand and an equals sign', '新增 A&B 功能，a=b'],
    ['a hash', '修复 #12 问题'],
    ['percent signs, one that looks encoded', '提速 50%，不是 %41 也不是 %zz'],
    ['quotes and a backslash', '“新” "版" \'本\' C:\\temp'],
    ['a plus, a question mark and line breaks', '1+1?\n第二行\r\n第三行'],
    ['entities and tags as text', '&amp; &lt;b&gt; <i>不是标签</i>'],
    ['characters outside the BMP', '新版本 🎉 𠮷'],
  ])('notes with %s come back as the caller passed them', (_name, content) => {
    const sent = record({ content })
    const { route, options } = parseUrl(updatePromptUrl(sent))
    expect(route).toBe(UPDATE_PROMPT_ROUTE)
    // `data` must be the sole key: an `&` left bare in the notes would split the query and cut the
    // JSON short.
    expect(Object.keys(options)).toEqual(['data'])
    // The notes' "%41" travels as "%2541", so a single decode gives "%41" back. Decoding the
    // result again would meet a bare "%" and an "%41" that looks encoded.
    expect(readPromptRecord(options.data)).toEqual(sent)
  })

  // The reader tries the text decoded once, then the raw text, which is why JSON joined without
  // encoding still reads, even with a stray "%". The array and the number parse as JSON but are
  // not plain objects, so they end as {} like the broken text.
  it.each([
    ['no value', undefined, {}],
    ['an empty value', '', {}],
    ['a JSON text joined without encoding', '{"version":"2.7.0","force":1}', { version: '2.7.0', force: 1 }],
    ['an unencoded JSON text holding a stray "%"', '{"content":"50%"}', { content: '50%' }],
    ['a JSON array', encodeURIComponent('[1,2]'), {}],
    ['a JSON number', '3', {}],
    ['text that is no JSON', 'abc%', {}],
  ])('%s reads as %j', (_name, raw, expected) => {
    expect(readPromptRecord(raw)).toEqual(expected)
  })
})

describe('force and version comparison', () => {
  // The comparison is strict: '' gives undefined although `Number('')` is 0, so a blank `force`
  // can't pass for a postponable update.
  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
    [2, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('force %j is %j', (force, expected) => {
    expect(forceOf({ force: force as number | string | undefined })).toBe(expected)
  })

  // Parts compare as numbers, not as text: 1.10 is above 1.9 because 10 > 9. A trailing ".0" makes
  // no newer release, and a record without a version is refused before any comparison.
  it.each([
    ['2.0', '1.9.9', true],
    ['1.10', '1.9', true],
    ['2.6.10', '2.6.9', true],
    ['1.2', '1.2.0', false],
    ['2.6.9', '2.6.9', false],
    ['2.6.8', '2.6.9', false],
    [undefined, '2.6.9', false],
  ])('record %s against installed %s: newer %s', (version, installed, expected) => {
    expect(isNewerRelease({ version }, installed)).toBe(expected)
  })
})

describe('opening the prompt', () => {
  it.each([
    ['force 0 pushes it over the current page', record({ force: 0 }), {}, 'navigateTo'],
    ['force 1 relaunches it as the only page', record({ force: 1 }), {}, 'reLaunch'],
    ['a text "1" relaunches it too', record({ force: '1' }), {}, 'reLaunch'],
    ['the settings page pushes it whatever force says', record({ force: 1 }), { push: true }, 'navigateTo'],
  ])('%s', async (_name, rec, o, way) => {
    const shell = fakeShell(['pages/index/home/home'])
    expect(await openUpdatePrompt(rec, o)).toBe(true)
    // Comparing the whole log proves there was exactly one navigation. It also needs the prompt's
    // route to be in the page table, because the fake adds " (not found)" to routes it can't find
    // there.
    expect(shell.calls).toEqual([`${way} ${updatePromptUrl(rec)}`])
  })

  // The two cases stop at different points: a prompt on top returns before an address is built,
  // while `force` 2 falls through both navigation branches. Neither may touch the shell.
  it.each([
    ['any other force opens nothing', record({ force: 2 }), ['pages/index/home/home']],
    ['a prompt already on top is not opened again', record({ force: 0 }), ['pages/index/home/home', UPDATE_PROMPT_ROUTE]],
  ])('%s', async (_name, rec, routes) => {
    const shell = fakeShell(routes)
    expect(await openUpdatePrompt(rec)).toBe(false)
    expect(shell.calls).toEqual([])
  })

  it('a refused navigation resolves false', async () => {
    const shell = fakeShell(['pages/index/home/home'])
    // The fake then calls the `fail` callback and resolves with "navigateTo:fail". The function
    // doesn't reject; it turns the missing ":ok" ending into false.
    shell.failing.add('navigateTo')
    // The `fail` callback warns on the console, which is muted here to keep the test output
    // readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await openUpdatePrompt(record())).toBe(false)
  })
})

describe('store-version check', () => {
  // `answer` is a function, so a rejecting case creates its promise when `get` is called and the
  // rejection is caught there. `post` and `upload` merely fill out the `Api` shape.
  function versionApi(answer: () => Promise<unknown>) {
    const get = vi.fn((_o: { url: string; data?: object }) => answer())
    return { api: { get, post: vi.fn(), upload: vi.fn() } as unknown as Api, get }
  }

  it.each([
    ['android', '安卓'],
    ['ios', '苹果'],
  ] as const)('on %s asks for the %s store release with verify 0', async (platform, type) => {
    // The release type is chosen from `osName`: "ios" in any letter case asks for 苹果, any other
    // system for 安卓. The empty list ends the check before a prompt is opened.
    fakeDevice({ platform, osName: platform })
    fakeShell()
    const { api, get } = versionApi(async () => ({ list: [] }))
    await checkAppVersion({ api })
    expect(get).toHaveBeenCalledWith({ url: '/data/api.data/getVersion2', data: { type, verify: 0 } })
  })

  // The last column is the number of navigations expected. An empty list and an answer without
  // `list` both become a null record, whereas a rejected request is kept apart as 'failed'.
  it.each([
    ['a newer release opens the prompt', async () => ({ list: [record({ version: '2.7.0' })] }), 'opened', 1],
    ['the installed release opens nothing', async () => ({ list: [record({ version: '2.6.9' })] }), 'not-newer', 0],
    ['an empty list opens nothing', async () => ({ list: [] }), 'no-record', 0],
    ['an answer without a list opens nothing', async () => ({}), 'no-record', 0],
    ['a failed request opens nothing', () => Promise.reject({ statusCode: 500 }), 'failed', 0],
  ])('%s', async (_name, answer, result, opened) => {
    fakeDevice()
    const shell = fakeShell(['pages/login/login_1'])
    expect(await checkAppVersion({ api: versionApi(answer).api })).toBe(result)
    expect(shell.calls).toHaveLength(opened)
  })
})

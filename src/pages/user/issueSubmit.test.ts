/*
 * Drives the material release form over fakes for the server, device, file picker and object
 * store: text is typed, files are picked and uploaded, and the record posted to SET is examined.
 * The query's `type` selects pictures, a video or the activity video. An upload stays open until
 * the case calls succeed or progress on the fake store, which lets a case act between picking and
 * publishing. The replaced picker, store and video crop are shared by the module, so afterEach has
 * to put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import { fakeDevice, type FakeDevice } from '@/platform/device/fake'
import { settleActionSheet } from '@/platform/feedback'
import { fakeObjectStore, type FakeObjectStore } from '@/platform/objectStore/fake'
import { resetObjectStoreImpl } from '@/platform/objectStore'
import { fakePicker, type FakePicker } from '@/platform/picker/fake'
import { resetPickerImpl } from '@/platform/picker'
import { createBrowserVideoCrop, resetVideoCropImpl, useVideoCropImpl } from '@/platform/plugins/videoCrop'
import { getCurrentPages, shell } from '@/platform/shell'
import { sim } from '@/platform/sim'
import { $, $$, byText, openPage, startKit, stopKit, tap, textOf, toast } from './__tests__/pageKit'
import IssueSubmit from './issueSubmit.vue'
import Success from './success.vue'

const SET = '/data/api.member.media/set'
const PAGES = { 'pages/user/issueSubmit': IssueSubmit, 'pages/user/success': Success }

let server: FakeServer
let store: FakeObjectStore
let pick: FakePicker
let phone: FakeDevice

beforeEach(() => {
  ;({ server } = startKit())
  phone = fakeDevice({ screenWidth: 390, screenHeight: 844 })
  store = fakeObjectStore()
  pick = fakePicker()
  sim.reset({ permissionDelay: 0 })
  server.answers.set('/data/api.data/getMediaRemark', ok({ image: '图文规则', video: '视频规则' }))
  // The script element serves the sanitising case: the text 活动规则 may reach the page, the script
  // may not.
  server.answers.set('/data/api.data/getBlfxxz', ok({ content: '<p>活动<b>规则</b></p><script>x()</script>' }))
  server.answers.set('/data/api.member.media/storage', ok({ upload_token: 'tok-9' }))
  server.answers.set('/data/api.data/getDown', ok({ is_down: 1 }))
  // These credits travel on to the result page, where they arrive as the string '5' in its route
  // options.
  server.answers.set(SET, ok({ coin_number: 5 }))
})

afterEach(() => {
  stopKit()
  resetObjectStoreImpl()
  resetPickerImpl()
  resetVideoCropImpl()
  sim.reset()
})

async function open(query = ''): Promise<void> {
  // The search page is opened first so that the form has a page beneath it. navigateBack then has
  // somewhere to go, and a form replaced by the result page can be told from one left in the
  // stack.
  await openPage('/pages/index/search/search', PAGES)
  await shell.navigateTo({ url: `/pages/user/issueSubmit${query}` })
  await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
  await flushPromises()
}

async function type(text: string): Promise<void> {
  const area = $('[data-test="describe"]') as HTMLTextAreaElement
  area.value = text
  // Assigning `value` from a script raises no input event, so without this one the form would not
  // learn of the text.
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function addFromAlbum(): Promise<void> {
  // Counted before the tap, so the wait below also works when a case has already picked something:
  // it looks for one more request, not for the first.
  const asked = pick.asked.length
  await tap($('[aria-label="上传"]'))
  // Indexes start at 0, so this picks the sheet's second entry, the album. The picker is not asked
  // until the sheet is settled.
  settleActionSheet({ tapIndex: 1 })
  await vi.waitFor(() => expect(pick.asked.length).toBe(asked + 1))
  await flushPromises()
}

async function uploadVideo(url = 'https://s/v.mp4'): Promise<void> {
  pick.video = { tempFilePath: '/pick/clip.mp4', duration: 60, size: 1024 * 1024, width: 1280, height: 720 }
  // The details are looked up by path, so this key has to match the tempFilePath above.
  pick.info['/pick/clip.mp4'] = { duration: 60, size: 1024 }
  await addFromAlbum()
  // Takes the newest upload, so it has to follow the pick directly; an upload started in between
  // would be finished in its place.
  store.uploads.at(-1)!.succeed(url)
  await flushPromises()
}

describe('release form', () => {
  it('keeps the screen on while open, and lets it go on leaving', async () => {
    await open()
    expect(phone.screenKeptOn).toBe(true)
    await shell.navigateBack()
    await flushPromises()
    expect(phone.screenKeptOn).toBe(false)
  })

  it('sends a picture material of the pictures in the list and replaces itself with the result page', async () => {
    pick.images = { tempFilePaths: [], tempFiles: [{ path: '/p/a.jpg', size: 1 }, { path: '/p/b.jpg', size: 1 }] }
    await open('?type=shareImages')
    expect(textOf('[data-test="rules"]')).toBe('图文规则')
    await addFromAlbum()
    // b finishes before a, and the record below lists b first: the pictures stand in the order
    // their uploads ended, not in the order picked, and `logo` is the first of them.
    store.uploads[1]!.succeed('https://s/b.jpg')
    store.uploads[0]!.succeed('https://s/a.jpg')
    await flushPromises()
    await type('好')
    await tap(byText('button', '发布'))
    await vi.waitFor(() => expect(server.to(SET)).toHaveLength(1))
    expect(server.to(SET)[0]!.data).toMatchObject({ mid: '7', token: 'tk-7', type: 'image', logo: 'https://s/b.jpg', source: 'https://s/b.jpg|https://s/a.jpg', remark: '好', size: '', amount: 0 })
    // toMatchObject ignores extra fields, so the absence of `is_down` from a picture record needs
    // a check of its own.
    expect(server.to(SET)[0]!.data).not.toHaveProperty('is_down')
    // The form is gone from between the two pages, so going back from the result leads to the
    // search page and not to a form already sent.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/search/search', 'pages/user/success']))
    expect(getCurrentPages()[1]!.options).toMatchObject({ type: '0', coin_number: '5' })
  })

  // Without pictures the text has to reach 50 characters. 49 is the longest text refused, and an
  // empty one gets a message of its own.
  it.each([
    ['', '发布内容不能为空'],
    ['字'.repeat(49), '素材描述内容需超过50个字'],
  ])('refuses %j without pictures with "%s"', async (text, refusal) => {
    await open()
    await type(text)
    await tap(byText('button', '发布'))
    expect(toast()).toBe(refusal)
    expect(server.to(SET)).toHaveLength(0)
  })

  it('sends exactly 50 characters alone with an empty logo and source', async () => {
    await open()
    await type('字'.repeat(50))
    await tap(byText('button', '发布'))
    await vi.waitFor(() => expect(server.to(SET)).toHaveLength(1))
    expect(server.to(SET)[0]!.data).toMatchObject({ logo: '', source: '' })
  })

  it('with nine pictures hides the add tile; deleting one after "确定" brings it back, "取消" keeps it', async () => {
    pick.images = { tempFilePaths: [], tempFiles: Array.from({ length: 9 }, (_, i) => ({ path: `/p/${i}.jpg`, size: 1 })) }
    await open()
    await addFromAlbum()
    store.uploads.forEach((u, i) => u.succeed(`https://s/${i}.jpg`))
    await flushPromises()
    expect($$('[data-test="tile"]')).toHaveLength(9)
    expect($('[aria-label="上传"]')).toBeNull()
    // The fourth tile's icon is tapped twice. Declining the question leaves nine tiles; confirming
    // leaves eight, which is below the limit, so the add tile returns.
    await tap($$('[aria-label="删除"]')[3]!)
    expect(document.body.textContent).toContain('是否取消上传该文件？')
    await tap($('.zq-coustom-popup__cancel'))
    expect($$('[data-test="tile"]')).toHaveLength(9)
    await tap($$('[aria-label="删除"]')[3]!)
    await tap($('.zq-coustom-popup__confirm'))
    expect($$('[data-test="tile"]')).toHaveLength(8)
    expect($('[aria-label="上传"]')).not.toBeNull()
  })
})

describe('video kinds', () => {
  // The third column lists the choices to tap. The first row taps none and so shows the defaults,
  // 16:9 and no download; the second changes both.
  it.each([
    ['download hidden while the switch is off', 0, null, { size: '16:9', is_down: 0 }],
    ['"允许" and "竖屏 9:16" chosen', 1, ['竖屏 9:16', '允许'], { size: '9:16', is_down: 1 }],
  ] as const)('shareVideo: %s', async (_name, isDown, taps, sent) => {
    server.answers.set('/data/api.data/getDown', ok({ is_down: isDown }))
    await open('?type=shareVideo')
    expect(textOf('.zq-header__title')).toBe('发布视频')
    expect(!!$('[data-test="downloads"]')).toBe(isDown === 1)
    for (const t of taps ?? []) await tap(byText('[role="radio"]', t))
    await uploadVideo()
    // The poster is the video's own address with a frame query at offset 0 appended, and the same
    // string is sent as `logo` below.
    expect($('[data-test="tile"] img')!.getAttribute('src')).toBe('https://s/v.mp4?vframe/jpg/offset/0')
    await type('视频')
    await tap(byText('button', '发布'))
    await vi.waitFor(() => expect(server.to(SET)).toHaveLength(1))
    // `sent` adds the row's own size and download flag to the fields that both rows share.
    expect(server.to(SET)[0]!.data).toMatchObject({ type: 'video', source: 'https://s/v.mp4', logo: 'https://s/v.mp4?vframe/jpg/offset/0', amount: 0, ...sent })
  })

  it('shareCaseVideo: sanitised rules on top, no choices or rule section, and the activity record', async () => {
    await open('?type=shareCaseVideo')
    expect(textOf('.zq-header__title')).toBe('详情')
    expect(textOf('[data-test="case-rules"]')).toBe('活动规则')
    expect($('[data-test="case-rules"] script')).toBeNull()
    expect($('[data-test="sizes"]')).toBeNull()
    expect($('[data-test="rules"]')).toBeNull()
    // Two characters are far below the 50 asked of text alone. The refusal here is about the
    // missing video, and the same short text is accepted once one is uploaded.
    await type('案例')
    await tap(byText('button', '发布'))
    expect(toast()).toBe('请上传视频')
    await uploadVideo()
    await tap(byText('button', '发布'))
    await vi.waitFor(() => expect(server.to(SET)).toHaveLength(1))
    // No size or download choice is offered for this kind, so both go out with fixed values, and
    // the tag marks the record as activity material.
    expect(server.to(SET)[0]!.data).toMatchObject({ type: 'video', size: '16:9', is_down: 0, tags: '活动素材', amount: 0 })
  })

  it('"发布" is refused with "文件上传中" while the video goes up, and its tile\'s close icon cancels it', async () => {
    // Installed for this case alone; resetVideoCropImpl in afterEach takes it out again.
    useVideoCropImpl(createBrowserVideoCrop())
    await open('?type=shareVideo')
    pick.video = { tempFilePath: '/pick/clip.mp4', duration: 60, size: 1024 * 1024, width: 1280, height: 720 }
    pick.info['/pick/clip.mp4'] = { duration: 60, size: 1024 }
    await addFromAlbum()
    // The upload is left at 37 percent and never finished, which keeps the form in its uploading
    // state for both the refusal and the cancelling below.
    store.uploads[0]!.progress(37)
    await flushPromises()
    expect(textOf('[data-test="upload-percent"]')).toBe('37%')
    await type('视频')
    await tap(byText('button', '发布'))
    expect(toast()).toBe('文件上传中')
    expect(server.to(SET)).toHaveLength(0)
    // Cancelling has to clear the progress tile as well as bring back the add tile, or no other
    // video could be picked.
    await tap($('[aria-label="取消上传"]'))
    expect(toast()).toBe('已取消')
    expect($('[data-test="uploading"]')).toBeNull()
    expect($('[aria-label="上传"]')).not.toBeNull()
  })
})

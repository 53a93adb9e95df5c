/*
 * Runs the profile page against a fake server, a fake image picker and simulated permissions, from
 * loading the member's data to saving it. Each test opens the page itself, after changing any
 * answer the page reads on opening. The save tests then compare three places: the request sent,
 * the record in storage and what the member sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FAIL, ok, type FakeServer } from '@/components/home/__tests__/homeKit'
import { settleActionSheet } from '@/platform/feedback'
import { fakePicker, type FakePicker } from '@/platform/picker/fake'
import { resetPickerImpl } from '@/platform/picker'
import { sim } from '@/platform/sim'
import { storage } from '@/platform/storage'
import { $, $$, openPage, startKit, stopKit, tap, textOf, toast } from './__tests__/pageKit'
import { DEFAULT_AVATAR } from '@/composables/useAvatar'
import UserInfo from './userInfo.vue'

/**
 * Birthday and age are empty on purpose, so the page starts with the birth date placeholder. Tests
 * override single fields by spreading over this record.
 */
const DATA = {
  id: 7, token: 'tk-7', headimg: '/a.png', username: '李明', base_sex: '女', base_birthday: '', base_age: '',
  region_province: '广东省', region_city: '深圳市', region_area: '南山区', store_address: '科技路', store_house: '1号',
}
let server: FakeServer
let pick: FakePicker

beforeEach(() => {
  server = startKit().server
  // Permission answers come without a delay, so the avatar test need not wait for them.
  sim.reset({ permissionDelay: 0 })
  pick = fakePicker()
  server.answers.set('/data/api.member.center/get', ok(DATA))
})

// The picker and the simulator are shared module state, so both are put back here; otherwise the
// fake picker would carry over into later tests.
afterEach(() => {
  stopKit()
  resetPickerImpl()
  sim.reset()
})

const open = () => openPage('/pages/user/userInfo', { 'pages/user/userInfo': UserInfo })
const value = (sel: string) => ($(sel) as HTMLInputElement).value

async function pickBirthday(year: number): Promise<void> {
  await tap($('[data-test="birthday"]'))
  await vi.waitFor(() => expect(document.querySelector('.van-picker')).not.toBeNull())
  // Reaches the Vue component behind the picker's root element through Vue's internal handle. The
  // event has to be emitted on its parent, the one whose confirm listener the page's code hears,
  // so a change in how the picker is nested breaks this helper.
  const picker = document.querySelector('.van-picker') as unknown as { __vueParentComponent: { parent: { emit(e: string, v: unknown): void } } }
  // the Vant picker's confirm, as its toolbar button reports it
  picker.__vueParentComponent.parent.emit('confirm', { selectedValues: [String(year), '12', '05'] })
  await flushPromises()
}

describe('profile page', () => {
  it('shows the member data; the region and address lines are read-only', async () => {
    await open()
    expect(value('[data-test="username"]')).toBe('李明')
    expect(textOf('[data-test="region"]')).toBe('广东省/深圳市/南山区')
    expect(textOf('[data-test="address"]')).toBe('科技路1号')
    expect($('[data-test="sex-女"]')!.getAttribute('aria-checked')).toBe('true')
    expect(textOf('[data-test="birthday"]')).toContain('请选择出生日期')
  })

  it.each([
    ['a whole region', { region_province: '广东省', region_city: '深圳市', region_area: '南山区' }, '广东省/深圳市/南山区'],
    ['no region', { region_province: '', region_city: '', region_area: '' }, ''],
    ['no region fields at all', { region_province: undefined, region_city: undefined, region_area: undefined }, ''],
    ['a province alone', { region_province: '广东省', region_city: '', region_area: '' }, '广东省'],
  ])('所在地区 of a member with %s reads "%s"', async (_, region, line) => {
    // The region fields are spread last and so win over those in DATA, including the undefined
    // ones, which stand for fields the server did not send.
    server.answers.set('/data/api.member.center/get', ok({ ...DATA, ...region }))
    await open()
    expect(textOf('[data-test="region"]')).toBe(line)
  })

  it.each([
    ['its own picture', '/a.png', false, '/a.png'],
    ['the default picture for an empty address', '', false, DEFAULT_AVATAR],
    ['the default picture when its own fails to load', '/gone.png', true, DEFAULT_AVATAR],
  ])('the avatar shows %s', async (_, headimg, fails, shown) => {
    server.answers.set('/data/api.member.center/get', ok({ ...DATA, headimg }))
    await open()
    const img = $('img[data-test="avatar"]')!
    // The load failure is raised by hand, as the test does not depend on any image really being
    // fetched.
    if (fails) img.dispatchEvent(new Event('error'))
    await flushPromises()
    expect($('img[data-test="avatar"]')!.getAttribute('src')).toBe(shown)
  })

  it('a birth date in December of last year gives the age 1', async () => {
    await open()
    // The expected age is the difference between calendar years. Opened in June 2025, the date is
    // 2024-12-05 and the age 1, although a count of completed years would still give 0.
    const year = new Date().getFullYear() - 1
    await pickBirthday(year)
    expect(textOf('[data-test="birthday"]')).toContain(`${year}-12-05`)
    expect(value('[data-test="age"]')).toBe('1')
  })

  it('a save granting 3 credits shows "获得3学分" and no "保存成功"; a save without credits toasts', async () => {
    const answer = { ...DATA, base_sex: '男', coin_number: 3 }
    server.answers.set('/data/api.member.center/set', ok(answer))
    await open()
    await tap($('[data-test="sex-男"]'))
    await tap($('[data-test="save"]'))
    // Fields the member did not touch, such as the name and city, are sent along with the changed
    // one.
    expect(server.to('/data/api.member.center/set')[0]!.data).toMatchObject({ mid: '7', token: 'tk-7', base_sex: '男', username: '李明', region_city: '深圳市' })
    // The stored record becomes the server's whole answer, coin_number included, and not the
    // form's values.
    expect(storage.get('pelkshop:user')).toEqual(answer)
    await vi.waitFor(() => expect(document.body.textContent).toContain('获得3学分'))
    // The credit popup takes the place of the toast; a member must not get both for one save.
    expect(toast()).not.toBe('保存成功')
    // The same page saves again, now with an answer that has no coin_number, so the plain toast is
    // due.
    server.answers.set('/data/api.member.center/set', ok({ ...DATA }))
    await tap($('[data-test="save"]'))
    expect(toast()).toBe('保存成功')
  })

  it('a refused save shows its info and keeps the stored record', async () => {
    server.answers.set('/data/api.member.center/set', FAIL)
    await open()
    await tap($('[data-test="save"]'))
    expect(toast()).toBe(FAIL.info)
    // Storage still holds just the id and token, which also shows that loading the profile does
    // not write the loaded data there.
    expect(storage.get('pelkshop:user')).toEqual({ id: 7, token: 'tk-7' })
  })

  it('an uploaded avatar shows at once and reaches the profile only with the save', async () => {
    // The fake picker hands out this path, so it has to be set before the avatar is tapped.
    pick.images = { tempFilePaths: ['blob:face'], tempFiles: [] }
    server.answers.set('/data/api.member.feedback/upload1', ok({ url: '/media/face.png' }))
    await open()
    await tap($('[data-test="avatar"]'))
    // Chooses the second entry of the sheet the tap opened; indexes count from 0.
    settleActionSheet({ tapIndex: 1 })
    await vi.waitFor(() => expect($$('img[data-test="avatar"]')[0]?.getAttribute('src')).toBe('/media/face.png'))
    // The upload sends mid as the number 7, whereas the save above sends the text "7". With the
    // fake picker, the base64 field carries the picked path unchanged.
    expect(server.to('/data/api.member.feedback/upload1')[0]!.data).toEqual({ mid: 7, token: 'tk-7', base64: 'blob:face' })
    // Uploading alone must not change the profile: no save request has gone out yet.
    expect(server.to('/data/api.member.center/set')).toHaveLength(0)
  })
})

/*
 * Opens the result page on top of a search page with different queries and checks the wording, the
 * credit popup and both ways back. The page below is part of the setup, since leaving is proved by
 * the stack shrinking to that one route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, shell } from '@/platform/shell'
import { $, openPage, startKit, stopKit, tap, textOf } from './__tests__/pageKit'
import Success from './success.vue'

beforeEach(() => {
  startKit()
})

afterEach(stopKit)

async function openOver(query: string): Promise<void> {
  await openPage('/pages/index/search/search', { 'pages/user/success': Success })
  await shell.navigateTo({ url: `/pages/user/success${query}` })
  // Waits until both pages are on the stack, so the checks that follow do not run against the
  // search page.
  await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
}

describe('result page', () => {
  it('of a slogan thanks the member, and " 确定 " goes back one page', async () => {
    await openOver('?type=2')
    expect(textOf('.zq-header__title')).toBe('提交成功')
    expect(textOf('[data-test="line"]')).toBe('感谢您的创意！')
    // The spaces around the label are part of the expected text, hence the exact textContent.
    expect($('[data-test="done"]')!.textContent).toBe(' 确定 ')
    await tap($('[data-test="done"]'))
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/search/search']))
  })

  it.each([
    ['?type=0&coin_number=5', '发布成功', '上传成功，系统正在审核', true],
    ['?type=0&coin_number=0', '发布成功', '上传成功，系统正在审核', false],
    ['?type=0', '发布成功', '上传成功，系统正在审核', false],
    ['?type=0&coin_number=abc', '发布成功', '上传成功，系统正在审核', false],
    ['?type=1&coin_number=2', '反馈成功', '感谢您的反馈！', true],
    ['', '反馈成功', '感谢您的反馈！', false],
    ['?type=7', '反馈成功', '感谢您的反馈！', false],
  ])('%s: "%s", "%s", credit popup %s', async (query, title, line, popup) => {
    // Type 0 has the publishing texts; type 1, a missing type and the unknown 7 share the feedback
    // texts. The popup needs a positive number of credits: 5 and 2 show it, while 0, "abc" and an
    // absent value do not.
    await openOver(query)
    expect(textOf('.zq-header__title')).toBe(title)
    expect(textOf('[data-test="line"]')).toBe(line)
    await vi.waitFor(() => expect(document.body.textContent?.includes('学分')).toBe(popup))
  })

  it('the header\'s arrow leaves too', async () => {
    await openOver('?type=0')
    await tap($('.zq-header__left'))
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/search/search']))
  })
})

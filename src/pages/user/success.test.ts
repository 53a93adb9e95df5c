import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, shell } from '@/platform/shell'
import { $, openPage, startKit, stopKit, tap, textOf } from './__tests__/pageKit'
import Success from './success.vue'

beforeEach(() => {
  startKit()
})

afterEach(stopKit)

describe('result page of a slogan', () => {
  it('thanks the member, and " 确定 " goes back one page', async () => {
    await openPage('/pages/index/search/search', { 'pages/user/success': Success })
    await shell.navigateTo({ url: '/pages/user/success?type=2' })
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    expect(textOf('.zq-custom-status-bar__text')).toBe('提交成功')
    expect(textOf('[data-test="line"]')).toBe('感谢您的创意！')
    expect($('[data-test="done"]')!.textContent).toBe(' 确定 ')
    await tap($('[data-test="done"]'))
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/search/search']))
  })
})

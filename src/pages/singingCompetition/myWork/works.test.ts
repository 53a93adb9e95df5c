/*
 * Checks the badge texts and colours and the final-work button of a work card, both chosen by
 * review status and tab.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, finalWorkButton } from './works'

describe('review badge', () => {
  it.each([
    [0, 1, '初审-待审核'],
    [1, 2, '平台审核未通过'],
    [2, 1, '平台审核已通过'],
    [3, 1, '已入围决赛'],
    [3, 2, '决赛作品结果查看'],
    [4, 2, '未入围决赛'],
  ])('status %i on tab %i reads %s', (status, tab, text) => {
    expect(badgeOf(status, tab).text).toBe(text)
  })

  it('colours a refused work red and a passed one green', () => {
    expect(badgeOf(1, 1).style.background).toBe('#fb3c36')
    expect(badgeOf(2, 1).style.background).toBe('#00c4b3')
  })
})

describe('final-work button', () => {
  // The tabs treat status 3 in opposite ways: tab 1 offers a button only for it, tab 2 for any
  // status but it. On tab 1, is_juesai 1 turns uploading into editing.
  it.each([
    [1, 3, 0, { text: '上传决赛作品', pageTitle: '详情' }],
    [1, 3, 1, { text: '修改决赛作品', pageTitle: '修改作品' }],
    [1, 2, 0, null],
    [2, 0, 0, { text: '修改上传作品', pageTitle: '修改作品' }],
    [2, 3, 0, null],
  ])('tab %i, status %i, is_juesai %i', (tab, status, is_juesai, expected) => {
    expect(finalWorkButton({ status, is_juesai }, tab)).toEqual(expected)
  })
})

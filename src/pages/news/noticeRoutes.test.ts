/*
 * Checks noticeAction by feeding it one notice per table row and comparing the whole returned
 * action: its kind and, for a page, the exact encoded address and the `mark` flag. No page is
 * mounted or opened, because the function only maps fields to an action. A row names just the
 * fields that decide its case; `item` fills in the rest and `open` shortens the expected value.
 */
import { describe, expect, it } from 'vitest'
import { noticeAction, type NoticeItem } from './noticeRoutes'

/**
 * The spread comes last, so a row's fields replace these defaults. Status 1 is unread, which is
 * why the rows of types 2 and 7 expect `new_status=1` or `status=1` in the address.
 */
const item = (fields: Partial<NoticeItem>): NoticeItem => ({ id: 7, type: 1, title: '标题', status: 1, ...fields })
const open = (url: string, mark = true) => ({ kind: 'open', url, mark })

describe('what a tapped notice does', () => {
  // Target `f#3` splits into `f` and `3`, and 3 - 1 gives `type=2`. The row with content_type 2
  // also has type 7, which proves that content_type is looked at before the type.
  it.each([
    ['type 1 opens the detail', { type: 1 }, open('/pages/news/detail?id=7&type=1&title=%E6%A0%87%E9%A2%98&pageTitle=%E9%80%9A%E7%9F%A5', false)],
    ['type 6 opens the detail', { type: 6 }, open('/pages/news/detail?id=7&type=6&title=%E6%A0%87%E9%A2%98&pageTitle=%E9%80%9A%E7%9F%A5', false)],
    ['a plain type 3 notice opens the detail', { type: 3, is_bi: 0 }, open('/pages/news/detail?id=7&type=3&title=%E6%A0%87%E9%A2%98&pageTitle=%E9%80%9A%E7%9F%A5', false)],
    ['a rejected material opens the rejected tab', { type: 2, pass: 0, target: '5' }, open('/pages/user/myReleaseList/myReleaseList?status=0')],
    [
      'a passed material carries the state from before the tap',
      { type: 2, pass: 1, target: '5', coin: 3, media_type: 'video' },
      open('/pages/classicalCourse/materialDetails/materialDetails?pageType=4&id=5&title=%E7%B4%A0%E6%9D%90%E8%AF%A6%E6%83%85&new_status=1&coin_number=3&media_type=video&target=5'),
    ],
    ['a feedback reply opens the category counted from 0', { type: 5, target: 'f#3' }, open('/pages/user/helpCenter/list?type=2')],
    ['target "0" opens the credits page', { type: 7, target: '0', coin: 4 }, open('/pages/user/gold?coin=4&status=1')],
    ['any other target the ranking', { type: 7, target: '12', coin: 4 }, open('/pages/rankingList/rankingList?id=12&coin=4&status=1')],
    ['type 10 the final\'s works', { type: 10 }, open('/pages/singingCompetition/myWork/myWork?type=2')],
    ['a course lesson', { type: 4, target: 'DataCourse#41#9' }, open('/pages/classicalCourse/classDetail?cid=41&id=9&pageType=2&title=%E7%B2%BE%E5%93%81%E8%AF%BE&class_type=3')],
    ['good-life content', { type: 4, target: 'DataAttack#3#2' }, open('/pages/classicalCourse/detail?pageType=3&title=%E5%A5%BD%E7%94%9F%E6%B4%BB&id=3&cate_id=2')],
    ['a live room', { type: 4, target: 'DataLive#66' }, open('/pages/lookVideo/LiveVideo?liveRoomId=66')],
    ['an unknown content kind only marks it read', { type: 4, target: 'Nope#1' }, { kind: 'markOnly', target: 'Nope#1' }],
    ['a questionnaire', { type: 3, is_bi: 1, url: 'https://q.example/1' }, { kind: 'questionnaire', url: 'https://q.example/1' }],
    ['a hand-sent message, whatever its type', { type: 7, content_type: 2, url: 'MSG' }, { kind: 'message', code: 'MSG' }],
    ['type 8', { type: 8 }, { kind: 'none' }],
    ['type 9', { type: 9 }, { kind: 'none' }],
    ['type 11', { type: 11 }, { kind: 'none' }],
  ])('%s', (_name, fields, action) => {
    // Addresses are compared as text, so the order of the query parameters and their encoding
    // count too.
    expect(noticeAction(item(fields))).toEqual(action)
  })
})

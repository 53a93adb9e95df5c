/*
 * Checks the rules the order pages share: status lookup, the fields of a shown line, the pre-sale
 * cancel window, the courier trace and the goods-sent label. Time-dependent functions receive a
 * fixed now, so results do not shift with the day the tests run. The cancel rule takes that moment
 * as milliseconds, while the trace functions take a Date.
 */
import { describe, expect, it } from 'vitest'
import { cancelAllowed, preSaleLines, sentWithGoodsText, shownLine, statusColor, statusOf, type OrderLine } from './orders'
import { traceDate, traceEntries } from './courierTrace'

/**
 * Slashes make the text parse as local time, so "2027-03-10 12:00:00" is read as "2027/03/10
 * 12:00:00"; the result is in milliseconds.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
const line = (start: unknown, end: unknown): OrderLine => ({ goods_info: { start_time: start as string, end_time: end as string } })

describe('order statuses', () => {
  // Status matching is strict on type: the number 2 finds no entry, and the number 1 gets the grey
  // colour although '1' is red.
  it('are looked up by their text, never by a number', () => {
    expect(statusOf('2')?.name).toBe('已发货')
    expect(statusOf(2)).toBeUndefined()
    expect(statusOf('5')).toBeUndefined()
    expect(['1', '2', '3', '4', 1].map(statusColor)).toEqual(['#DC0101', '#DC0101', '#999999', '#999999', '#999999'])
  })

  it('an order line gets the fields the goods item reads, the option as it came', () => {
    expect(shownLine({ goods_thumb: 't.png', goods_name: '茶', score: 12, buy_num: 2, guige: '颜色:红' })).toMatchObject({
      thumb: 't.png',
      name: '茶',
      scoreprice: '12',
      number: '2',
      guige: '颜色:红',
    })
  })
})

describe('pre-sale cancel rule', () => {
  const now = at('2027-03-10 12:00:00')
  // Both window bounds are exclusive, so a start or end equal to now refuses the cancel. An
  // unreadable end must also refuse, as must a line without goods_info.
  it.each([
    ['inside the window', '3', line('2027-03-01 00:00:00', '2027-03-20 00:00:00'), true],
    ['ending at this very instant', '3', line('2027-03-01 00:00:00', '2027-03-10 12:00:00'), false],
    ['starting at this very instant', '3', line('2027-03-10 12:00:00', '2027-03-20 00:00:00'), false],
    ['before the window', '3', line('2027-03-11 00:00:00', '2027-03-20 00:00:00'), false],
    ['after the window', '3', line('2027-03-01 00:00:00', '2027-03-09 00:00:00'), false],
    ['with an end that does not read', '3', line('2027-03-01 00:00:00', '不限'), false],
    ['without a window', '3', {}, false],
    ['of a cancelled order', '4', line('2027-03-01 00:00:00', '2027-03-20 00:00:00'), false],
    ['of a status sent as a number', 3, line('2027-03-01 00:00:00', '2027-03-20 00:00:00'), false],
  ])('%s: %s', (_what, status, l, allowed) => {
    expect(cancelAllowed(status, l, now)).toBe(allowed)
  })

  // The first window closed on 03-09 and the second runs to 03-20, so at 03-10 noon the flags are
  // false, then true.
  it('only the first line decides a card, each line keeps its own flag', () => {
    const lines = preSaleLines({ id: 1, status: '3', order_goods: [line('2027-03-01', '2027-03-09'), line('2027-03-01', '2027-03-20')] }, now)
    expect(lines.map((l) => l.showCancelBtn)).toEqual([false, true])
  })
})

describe('courier trace', () => {
  const now = new Date(at('2027-06-01 10:00:00'))
  // Hours are taken modulo 12 with 0 shown as 12: 15 becomes 03, 21 becomes 09, and both noon and
  // midnight show 12. The year appears only when it is earlier than that of now.
  it.each([
    ['an afternoon of this year', '2027-05-02 15:05:00', '05-02 03:05'],
    ['noon', '2027-05-02 12:30:00', '05-02 12:30'],
    ['just after midnight', '2027-05-02 00:10:00', '05-02 12:10'],
    ['an evening of an earlier year', '2026-12-31 21:40:00', '2026-12-31 09:40'],
    ['a time that does not read', '昨天', '昨天'],
  ])('%s shows as %s', (_what, time, shown) => {
    expect(traceDate(time, now)).toBe(shown)
  })

  // Entries are not sorted by time; the waiting entry is simply appended, and its 18:00 shows as
  // 06:00.
  it('keeps the courier\'s entries in order and ends with the parcel waiting at the time the goods went out', () => {
    const entries = traceEntries([{ time: '2027-05-03 08:00:00', status: '派送中', context: 'a' }, { time: '2027-05-02 08:00:00', status: '运输中', context: 'b' }], '2027-05-01 18:00:00', now)
    expect(entries.map((e) => [e.status, e.context, e.date])).toEqual([
      ['派送中', 'a', '05-03 08:00'],
      ['运输中', 'b', '05-02 08:00'],
      ['已发货', '包裹正在等待揽收', '05-01 06:00'],
    ])
    expect(entries[2]).toMatchObject({ time: '2027-05-01 18:00:00', ftime: '2027-05-01 18:00:00' })
  })

  it('an answer without entries shows the added one alone', () => {
    expect(traceEntries(undefined, '', now).map((e) => e.context)).toEqual(['包裹正在等待揽收'])
  })
})

describe('sent with the goods', () => {
  it.each([
    ['2027-05-01 18:00:00', '随货时间：2027-05-01'],
    ['', '随货时间：'],
    [undefined, '随货时间：'],
  ])('%s reads %s', (goTime, text) => {
    expect(sentWithGoodsText(goTime)).toBe(text)
  })
})

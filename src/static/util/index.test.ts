/*
 * Checks the page helpers for toasts, dates, lists and form validation. A fake feedback
 * implementation collects the toasts in `toasts`, so a validator is tested on both its return
 * value and the message the member would see. The fake is installed with an empty list before each
 * test, and afterwards the real implementation and the real timers come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetFeedbackImpl, useFeedbackImpl, type Feedback, type ToastOptions } from '@/platform/feedback'
import { formatDate, styList, toast, verifyEmpty, verifyMobile, verifyMobileAll } from './index'

let toasts: ToastOptions[] = []

beforeEach(() => {
  toasts = []
  useFeedbackImpl({ showToast: (o: ToastOptions) => void toasts.push(o) } as unknown as Feedback)
})

afterEach(() => {
  resetFeedbackImpl()
  vi.useRealTimers()
})

/**
 * A function rather than a value, because the list is replaced before each test and filled while
 * it runs.
 */
const titles = () => toasts.map((t) => t.title)

describe('toast', () => {
  // Positional arguments and a record must lead to the same toast, with 1500 ms and the default
  // title filling whatever is left out.
  it.each([
    ['no arguments', [], { title: '提示', icon: 'none', duration: 1500 }],
    ['a title', ['已保存'], { title: '已保存', icon: 'none', duration: 1500 }],
    ['a title and a duration', ['已保存', 3000], { title: '已保存', icon: 'none', duration: 3000 }],
    ['a record with only a title', [{ title: '已保存' }], { title: '已保存', icon: 'none', duration: 1500 }],
    ['a record with a duration', [{ title: '已保存', duration: 800 }], { title: '已保存', icon: 'none', duration: 800 }],
  ])('with %s', (_name, args, shown) => {
    ;(toast as (...a: unknown[]) => void)(...args)
    expect(toasts).toEqual([shown])
  })

  it.each([
    ['arguments', (fn: () => void) => toast('好', 2000, fn)],
    ['a record', (fn: () => void) => toast({ title: '好', duration: 2000, onClose: fn })],
  ])('runs the on-close function once the duration has passed (%s)', (_name, call) => {
    // Must come before the call, since `toast` starts its timer at once and a real timer would not
    // follow the advances below.
    vi.useFakeTimers()
    const onClose = vi.fn()
    call(onClose)
    vi.advanceTimersByTime(1999)
    expect(onClose).not.toHaveBeenCalled()
    // 1999 + 1 reaches the 2000 ms exactly; the long advance afterwards shows that the function
    // does not run again.
    vi.advanceTimersByTime(1)
    expect(onClose).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10000)
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})

describe('formatDate', () => {
  // The length of a run decides the form. For `y/M/d` one y keeps the last digit of 2024, giving
  // 4, and single letters leave 3 and 5 unpadded; `MMM` is longer than one letter and gives two
  // digits, 03. The numeric rows build their moment from local parts, where month 11 is December,
  // so the expected text does not depend on the machine's time zone.
  it.each([
    ['a server time text', '2024-03-05 07:08:09', 'yyyy-MM-dd', '2024-03-05'],
    ['a server time text with time', '2024-03-05 07:08:09', 'yyyy-MM-dd hh:mm:ss', '2024-03-05 07:08:09'],
    ['the last two digits of the year', '2024-03-05 07:08:09', 'yy', '24'],
    ['one-letter runs', '2024-03-05 07:08:09', 'y/M/d h:m:s', '4/3/5 7:8:9'],
    ['a long run in two digits', '2024-03-05', 'MMM', '03'],
    ['milliseconds', new Date(2024, 11, 25, 18, 30).getTime(), 'yyyy-MM-dd hh:mm', '2024-12-25 18:30'],
    ['seconds', Math.trunc(new Date(2024, 11, 25, 18, 30).getTime() / 1000), 'yyyy-MM-dd hh:mm', '2024-12-25 18:30'],
  ])('%s', (_name, date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text)
  })

  // The first three are caught before parsing; `not a date` parses to an invalid date and is
  // caught by the NaN check.
  it.each([undefined, null, '', 'not a date'])('gives the empty text for %j', (date) => {
    expect(formatDate(date, 'yyyy-MM-dd')).toBe('')
  })
})

describe('styList', () => {
  // Neighbouring separators keep an empty item between them, so positions in the list stay aligned
  // with the text.
  it.each([
    ['a|b|c', ['a', 'b', 'c']],
    ['a', ['a']],
    ['a||b', ['a', '', 'b']],
  ])('splits %j', (text, list) => {
    expect(styList(text, '|')).toEqual(list)
  })
})

describe('verifyEmpty', () => {
  // Zero is empty only as a number: the comparison is strict, so the text "0" passes as real
  // input.
  it.each([
    ['a text', '张三', true],
    ['the text "0"', '0', true],
    ['a number other than 0', 5, true],
    ['a text of blanks', '  \t\n', false],
    ['the empty text', '', false],
    ['the number 0', 0, false],
    ['an absent value', undefined, false],
    ['null', null, false],
  ])('%s gives %s', (_name, value, ok) => {
    expect(verifyEmpty(value, '请输入姓名')).toBe(ok)
    expect(titles()).toEqual(ok ? [] : ['请输入姓名'])
  })
})

describe('verifyMobile', () => {
  it('toasts the default message for an empty phone', () => {
    expect(verifyMobile('')).toBe(false)
    // Only emptiness is tested here, so two digits are enough; the single toast below comes from
    // the first call.
    expect(verifyMobile('12')).toBe(true)
    expect(titles()).toEqual(['请输入手机号码'])
  })
})

describe('verifyMobileAll', () => {
  const EMPTY = '请输入手机号码'
  const WRONG = '该手机号码不正确，请重新输入'

  // The first digit picks the rule. Beginning with 3, 5, 8 or 9, only the length counts: 812345678
  // has 9 characters and passes, 81234567 has 8 and fails. Everything else must be 1, then a digit
  // from 3 to 9, then nine more, so 12345678901 fails on its second digit and 1380013800 is one
  // digit short.
  it.each([
    ['a mainland number', '13800138000', true, []],
    ['a mainland number beginning 19', '19912345678', true, []],
    ['9 characters beginning with 8', '812345678', true, []],
    ['more characters beginning with 3', '3123456789012', true, []],
    ['9 characters beginning with 5 and 9', '512345678', true, []],
    ['8 characters beginning with 8', '81234567', false, [WRONG]],
    ['11 digits beginning 12', '12345678901', false, [WRONG]],
    ['10 digits beginning 13', '1380013800', false, [WRONG]],
    ['12 digits beginning 13', '138001380001', false, [WRONG]],
    ['a number beginning with 2', '23800138000', false, [WRONG]],
    ['the empty text', '', false, [EMPTY]],
    ['an absent phone', undefined, false, [EMPTY]],
  ])('%s gives %s', (_name, phone, ok, shown) => {
    expect(verifyMobileAll(phone)).toBe(ok)
    expect(titles()).toEqual(shown)
  })

  // The second argument replaces the message for an empty phone, the third the one for a wrong
  // number.
  it('toasts the messages it is given', () => {
    verifyMobileAll('', '空', '错')
    verifyMobileAll('123', '空', '错')
    expect(titles()).toEqual(['空', '错'])
  })
})


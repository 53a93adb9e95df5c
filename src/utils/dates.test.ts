/*
 * Pins the texts that the date helpers produce: relative ages, filled patterns, the player's
 * resume notice and clock readings. The clock is frozen before each test, so cases that depend on
 * now compare against a fixed moment. Dates are built from local parts and read back as local
 * parts, which keeps the expected texts independent of the machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockText, dateFormat, getCurrentDate, pad2, timeToDate, videoPlaybackTime2 } from './dates'

const NOW = new Date(2024, 5, 15, 12, 0, 0) // 15 June 2024, local time
/**
 * Milliseconds of a moment before `from`; negative seconds give a moment after it.
 */
const ago = (seconds: number, from: Date = NOW) => from.getTime() - seconds * 1000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('timeToDate', () => {
  // The rows sit on both sides of each limit. At 604800 s, exactly seven days, the text changes
  // from days to a date: 15 June minus 7 gives 06月08日.
  it.each([
    ['a time in the future', -600, '刚刚'],
    ['299 s ago', 299, '刚刚'],
    ['300 s ago', 300, '5分钟前'],
    ['3599 s ago', 3599, '59分钟前'],
    ['3600 s ago', 3600, '1小时前'],
    ['86399 s ago', 86399, '23小时前'],
    ['86400 s ago', 86400, '1天前'],
    ['3 days ago', 3 * 86400, '3天前'],
    ['604799 s ago', 604799, '6天前'],
    ['604800 s ago', 604800, '06月08日'],
    ['10 days ago', 10 * 86400, '06月05日'],
  ])('%s in the current year gives %s', (_name, seconds, text) => {
    expect(timeToDate(ago(seconds))).toBe(text)
  })

  // From one day on, a formatted date without the current year is returned as it is, so three days
  // back from 2 January 2024 reads 2023-12-30 and not "3天前".
  it.each([
    ['3 days ago', 3 * 86400, '2023-12-30'],
    ['10 days ago', 10 * 86400, '2023-12-23'],
  ])('%s in the previous year gives the formatted date', (_name, seconds, text) => {
    const newYear = new Date(2024, 0, 2, 12, 0, 0)
    vi.setSystemTime(newYear)
    expect(timeToDate(ago(seconds, newYear))).toBe(text)
  })

  // Seconds are recognised by their 10 digits and multiplied by 1000; the 13-digit millisecond
  // form is left alone.
  it.each([
    ['seconds as a number', Math.trunc(ago(4 * 3600) / 1000)],
    ['seconds as a text', String(Math.trunc(ago(4 * 3600) / 1000))],
    ['milliseconds as a text', String(ago(4 * 3600))],
  ])('reads %s like the same moment in milliseconds', (_name, value) => {
    expect(timeToDate(value)).toBe(timeToDate(ago(4 * 3600)))
    expect(timeToDate(value)).toBe('4小时前')
  })

  it('gives the formatted text from one day on when the pattern holds no year', () => {
    // The year check looks for "2024" in the formatted text; "06-13" lacks it, so the day count is
    // skipped.
    expect(timeToDate(ago(2 * 86400), 'mm-dd')).toBe('06-13')
    expect(timeToDate(ago(20 * 86400), 'mm-dd')).toBe('05-26')
  })

  it('takes now when the value is absent', () => {
    expect(timeToDate()).toBe('刚刚')
  })
})

describe('dateFormat', () => {
  const at = new Date(2024, 2, 5, 7, 8, 9).getTime()

  // Only the first run of each letter is filled, so the second "mm" stays. Padding never cuts, so
  // "yy" still gives 2024, and a capital "MM" is the minute, 08.
  it.each([
    ['yyyy-mm-dd hh:MM:ss', '2024-03-05 07:08:09'],
    ['yyyy-MM-dd', '2024-08-05'],
    ['y/m/d h:M:s', '2024/3/5 7:8:9'],
    ['yy', '2024'],
    ['mm月dd日 mm', '03月05日 mm'],
    ['dddd', '0005'],
  ])('fills %s', (pattern, text) => {
    expect(dateFormat(at, pattern)).toBe(text)
  })

  it('uses "yyyy-mm-dd" by default', () => {
    expect(dateFormat(at)).toBe('2024-03-05')
  })

  it.each([
    ['a server time text', '2024-03-05 07:08:09'],
    ['seconds', Math.trunc(at / 1000)],
    ['a millisecond text', String(at)],
  ])('reads %s', (_name, value) => {
    expect(dateFormat(value, 'yyyy-mm-dd hh:MM:ss')).toBe('2024-03-05 07:08:09')
  })

  // Zero counts as absent here, not as 1970.
  it.each([undefined, null, '', 0])('formats now for %s', (value) => {
    expect(dateFormat(value, 'yyyy-mm-dd hh:MM')).toBe('2024-06-15 12:00')
  })
})

describe('getCurrentDate', () => {
  it('gives the local time now with two-digit parts', () => {
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5))
    expect(getCurrentDate()).toBe('2024-01-02 03:04:05')
  })
})

describe('videoPlaybackTime2', () => {
  const spaced = (text: string) => Array.from(text, (ch) => `${ch} `).join('')

  // Fractions are cut: 59.9 reads as 59 seconds, and 0.5 leaves nothing to show. Minutes do not
  // roll over into hours: 3725 = 62 × 60 + 5.
  it.each([
    [65, spaced('上次观看至1分5秒,正在续播')],
    [60, spaced('上次观看至1分,正在续播')],
    [59.9, spaced('上次观看至59秒,正在续播')],
    [3725, spaced('上次观看至62分5秒,正在续播')],
    [0.5, ''],
    [0, ''],
    [-3, ''],
  ])('%s s gives %j', (position, text) => {
    expect(videoPlaybackTime2(position)).toBe(text)
  })
})

describe('clock texts', () => {
  // Negative and non-numeric input falls back to 0, and minutes may pass two digits: 6000 / 60 =
  // 100.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [65.9, '01:05'],
    [600, '10:00'],
    [6000, '100:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text)
  })
})

describe('two-digit padding', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [59, '59'],
    [125, '125'],
  ])('%i reads "%s"', (n, text) => {
    expect(pad2(n)).toBe(text)
  })
})

// Toasts, date formatting (M month, m minute; `dateFormat` reads them the other way), a list splitter and form validators of the pages.
import { fillPattern, toMillis, pad2, type TimeValue } from '@/utils/dates'
import { toast as plainToast } from '@/utils/toast'

export interface ToastRecord {
  title?: string
  duration?: number
  onClose?: () => void
}

/** A toast without icon; `onClose` runs once `duration` ms have passed. */
export function toast(title?: string | ToastRecord, duration?: number, onClose?: () => void): void {
  const o: ToastRecord = typeof title === 'object' && title !== null ? title : { title, duration, onClose }
  const ms = o.duration ?? 1500
  plainToast(String(o.title ?? '提示'), ms)
  const close = o.onClose
  if (typeof close === 'function') setTimeout(() => close(), ms)
}

function readDate(date: TimeValue | Date): Date {
  if (date instanceof Date) return date
  if (typeof date === 'number' || /^\s*\d+\s*$/.test(date)) return new Date(toMillis(date))
  return new Date(date.replace(/-/g, '/'))
}

/**
 * A date in a pattern that reads y (year), M (month), d (day), h (hour),
 * m (minute), s (second): M is the month and m the minute, the other way round
 * from `dateFormat`. A run of n y's gives the last n digits of the year; one of
 * the other letters gives the number as it comes, a longer run two digits.
 * Empty for an empty date or one that cannot be read.
 */
export function formatDate(date: TimeValue | Date | null | undefined, pattern = 'yyyy-MM-dd'): string {
  if (date === undefined || date === null || date === '') return ''
  try {
    const d = readDate(date)
    if (Number.isNaN(d.getTime())) return ''
    const short = (value: number) => (run: number) => (run === 1 ? String(value) : pad2(value))
    return fillPattern(String(pattern), [
      ['y', (run) => String(d.getFullYear()).padStart(4, '0').slice(-run)],
      ['M', short(d.getMonth() + 1)],
      ['d', short(d.getDate())],
      ['h', short(d.getHours())],
      ['m', short(d.getMinutes())],
      ['s', short(d.getSeconds())],
    ])
  } catch {
    return ''
  }
}

/** The text split at every separator. */
export function styList(text: string, separator: string): string[] {
  return String(text ?? '').split(separator)
}

/** Absent values, the number 0 and texts of white space only are empty. */
function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === 0) return true
  return String(value).replace(/\s/g, '') === ''
}

/** True when the value is not empty; else toasts the message and gives false. */
export function verifyEmpty(value: unknown, message: string): boolean {
  if (!isEmptyValue(value)) return true
  toast(message)
  return false
}

/** True when a phone is given; else toasts the message and gives false. */
export function verifyMobile(phone: unknown, message = '请输入手机号码'): boolean {
  return verifyEmpty(phone, message)
}

const FOREIGN_PHONE = /^[3589]/
const MAINLAND_PHONE = /^1[3-9]\d{9}$/

/**
 * A phone of the sign-in forms: numbers beginning with 3, 5, 8 or 9 need at
 * least 9 characters, all others are mainland mobile numbers of 11 digits.
 */
export function verifyMobileAll(phone: unknown, emptyMessage = '请输入手机号码', wrongMessage = '该手机号码不正确，请重新输入'): boolean {
  if (isEmptyValue(phone)) {
    toast(emptyMessage)
    return false
  }
  const text = String(phone)
  const ok = FOREIGN_PHONE.test(text) ? text.length >= 9 : MAINLAND_PHONE.test(text)
  if (!ok) toast(wrongMessage)
  return ok
}

const utils = { toast, formatDate, styList, verifyEmpty, verifyMobile, verifyMobileAll }

export type Utils = typeof utils

export default utils

// The months of the sign-in calendar: their days from the phone's clock, their marks, and paging up to this month.
import { pad2 } from '@/utils/dates'

export interface Today {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  /** 0 Sunday to 6 Saturday */
  week: number
  /** "YYYY-MM-DD" */
  date: string
  /** "YYYY年MM月" */
  title: string
}

export type Mark = '' | '已签' | '未签'

export interface CalendarDay extends Today {
  isToday: boolean
  mark: Mark
  signed: boolean
}

export interface MonthRef {
  year: number
  month: number
}

export type Step = 'prevYear' | 'prevMonth' | 'nextMonth' | 'nextYear'

export const LATER_MONTH = '不能大于当前月份'
export const LATER_YEAR = '不能大于当前年份'

function describe(d: Date): Today {
  const year = d.getFullYear()
  const month = d.getMonth() + 1
  return {
    year,
    month,
    day: d.getDate(),
    week: d.getDay(),
    date: `${year}-${pad2(month)}-${pad2(d.getDate())}`,
    title: `${year}年${pad2(month)}月`,
  }
}

/** Today as the phone's clock gives it. */
export const todayOf = (now: Date): Today => describe(now)

/** "YYYY年MM月" of a month. */
export const monthTitle = (m: MonthRef): string => `${m.year}年${pad2(m.month)}月`

/** The month as two digits, "01" to "12". */
export const monthNumber = (m: MonthRef): string => pad2(m.month)

/** One record a day of the month, without marks. */
export function monthDays(m: MonthRef, today: Today): CalendarDay[] {
  const count = new Date(m.year, m.month, 0).getDate()
  return Array.from({ length: count }, (_, i) => {
    const d = describe(new Date(m.year, m.month - 1, i + 1))
    return { ...d, isToday: d.date === today.date, mark: '' as Mark, signed: false }
  })
}

/** Every day up to today (today included) marked by whether it is among the signed dates; later days keep no mark. */
export function markDays(days: CalendarDay[], signedDates: readonly string[], today: Today): CalendarDay[] {
  const signed = new Set(signedDates)
  const out: CalendarDay[] = []
  let past = true
  for (const d of days) {
    if (past && d.date > today.date) past = false
    out.push(past ? { ...d, mark: signed.has(d.date) ? '已签' : '未签', signed: signed.has(d.date) } : d)
  }
  return out
}

const later = (a: MonthRef, b: MonthRef) => a.year > b.year || (a.year === b.year && a.month > b.month)

/** The month a control leads to from `shown`, or the toast that refuses it. */
export function stepMonth(shown: MonthRef, step: Step, today: Today): MonthRef | { refused: string } {
  const shift = (months: number): MonthRef => {
    const d = new Date(shown.year, shown.month - 1 + months, 1)
    return { year: d.getFullYear(), month: d.getMonth() + 1 }
  }
  switch (step) {
    case 'prevMonth':
      return shift(-1)
    case 'prevYear':
      return shift(-12)
    case 'nextMonth': {
      const target = shift(1)
      return later(target, today) ? { refused: LATER_MONTH } : target
    }
    case 'nextYear': {
      const target = shift(12)
      return target.year > today.year ? { refused: LATER_YEAR } : target
    }
  }
}

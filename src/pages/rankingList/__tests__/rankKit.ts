// Answers of the ranking endpoints for the ranking pages' tests.
import { expect, vi } from 'vitest'
import { ok } from '@/components/home/__tests__/homeKit'
import { getCurrentPages } from '@/platform/shell'
import { decodeOnce } from '@/utils/route'
import { pad2 } from '@/utils/dates'

/** A server time text `ms` from now, "YYYY-MM-DD hh:mm:ss" in local time. */
export function timeFromNow(ms: number): string {
  const d = new Date(Date.now() + ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

export const DAY = 86_400_000

/** A window around now; `before`/`after` put now before its start or after its end. */
export function windowOf(place: 'inside' | 'before' | 'after' = 'inside'): { start_time: string; end_time: string } {
  if (place === 'before') return { start_time: timeFromNow(DAY), end_time: timeFromNow(2 * DAY) }
  if (place === 'after') return { start_time: timeFromNow(-2 * DAY), end_time: timeFromNow(-DAY) }
  return { start_time: timeFromNow(-DAY), end_time: timeFromNow(DAY) }
}

export const row = (i: number, extra: Record<string, unknown> = {}) => ({
  mid: 500 + i,
  username: `会员${i + 1}`,
  headimg: `/media/a${i + 1}.png`,
  count_num: 100 - i,
  coin_less: 1000 - i,
  numbers: 50 - i,
  like_numbers: 70 - i,
  ...extra,
})

export interface RankAnswer {
  rows?: number
  /** rows before the first of this page: page 2 of 20 a page starts at 20 */
  offset?: number
  pages?: number
  place?: 'inside' | 'before' | 'after'
  rank_type?: string
  num?: unknown
  info?: Record<string, unknown>
  content?: string
  title?: string
}

/** A getRank answer: `rows` rows, the activity and the own place. */
export function rankAnswer(o: RankAnswer = {}) {
  const rows = Array.from({ length: o.rows ?? 25 }, (_, i) => row(i + (o.offset ?? 0)))
  return ok({
    list: { list: rows, page: { current: 1, pages: o.pages ?? 1, total: rows.length } },
    hd_info: {
      title: o.title ?? '学习达人榜',
      rank_type: o.rank_type ?? 'today_media',
      content: o.content ?? '<p>活动规则</p>',
      ...windowOf(o.place),
    },
    my_info: { num: o.num ?? 12, info: o.info ?? { mid: 7, username: '我自己', headimg: '/media/me.png', count_num: 40, coin_less: 400, numbers: 9, like_numbers: 30 } },
  })
}

/** The texts inside an element, each trimmed, joined by one space. */
export function words(el: Element | null | undefined): string {
  const out: string[] = []
  const walk = (n: Node) => {
    if (n.nodeType === 3) {
      const t = n.textContent?.trim()
      if (t) out.push(t)
    } else n.childNodes.forEach(walk)
  }
  if (el) walk(el)
  return out.join(' ')
}

/** The route and decoded query of the page opened over a stack of `below` pages, once it is open. */
export async function openedAbove(below: number): Promise<string> {
  await vi.waitFor(() => expect(getCurrentPages().length).toBe(below + 1))
  const top = getCurrentPages()[below]!
  const query = Object.entries(top.options ?? {}).map(([k, v]) => `${k}=${decodeOnce(String(v))}`)
  return `${top.route}?${query.join('&')}`
}

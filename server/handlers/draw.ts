import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, Refusal, requireMember, type Ctx, type Handler } from '../api.ts'
import type { Member, State } from '../state.ts'
import { bookCredits, bookSpending, dayText } from './credits.ts'
import { addressBookOf } from './mallOrders.ts'
import { timeText } from './mallOrderSamples.ts'
import { MEMBER_DRAW_ADD_ADDRESS, MEMBER_DRAW_GET_DRAW, MEMBER_DRAW_GET_GIFT, MEMBER_DRAW_ORDER_LIST, MEMBER_DRAW_UPDATE_ADDRESS } from '../../src/common/endpoints/draw.ts'

// The lucky wheel: activities of `seed/draw.json` with prizes of every type and recent winners. `get_gift` picks a
// prize by the prizes' weights and is paid, in this order, by a spin-again still to be taken (`chou_type` 1), the
// day's free first spin (2) or the activity's `score` (0), which the balance must cover. Credits prizes are booked
// into balance and ledger; every prize but "nothing" and "spin again" becomes a prize order of `member.draw/orderList`,
// whose goods take an address of the mall's address book until they are sent.

export interface Prize {
  id: number
  type: string
  name: string
  thumb: string
  /** credits a credits prize grants */
  coin?: number
  weight: number
}

interface Activity {
  hd_info: { id: number; title: string; is_free: number; score: number; [field: string]: unknown }
  goods_info: Prize[]
  tips_info: { text: string }[]
}

interface SampleOrder {
  prize: number
  daysAgo: number
  status?: string
  code?: string
  is_address?: number
  virtual_com?: string
  virtual_sn?: string
  sentDaysAgo?: number
}

export interface PrizeOrder {
  id: number
  mid: number
  goods_thumb: string
  goods_name: string
  create_at: string
  type: string
  status: string
  code: string
  is_address: number
  order_address: Record<string, unknown> | null
  virtual_com: string
  virtual_sn: string
  virtual_go_time: string
}

interface MemberDraw {
  /** activity id to the day its free spin was taken */
  freeTaken: Map<number, string>
  /** activity id to spin-agains won and not yet taken */
  again: Map<number, number>
}

interface DrawRun {
  members: Map<number, MemberDraw>
  orders: PrizeOrder[]
  lastId: number
}

const seedFile = fileURLToPath(new URL('../seed/draw.json', import.meta.url))
const seed = (): { activities: Activity[]; orders: SampleOrder[] } => JSON.parse(readFileSync(seedFile, 'utf8'))

export const DRAW_PAGE_SIZE = 10
export const NOT_ENOUGH = '您的学分不足，无法参与抽奖'
export const NO_ACTIVITY = '活动不存在或已结束'
export const SENT_ALREADY = '奖品已发货，无法修改地址'
const DAY = 86_400_000

export function randomPick(weights: number[]): number {
  const total = weights.reduce((a, w) => a + Math.max(0, w), 0)
  let at = Math.random() * total
  for (let i = 0; i < weights.length; i++) {
    at -= Math.max(0, weights[i]!)
    if (at < 0) return i
  }
  return weights.length - 1
}

const runs = new WeakMap<State, DrawRun>()

function runOf(state: State): DrawRun {
  let run = runs.get(state)
  if (!run) runs.set(state, (run = { members: new Map(), orders: [], lastId: 8000 }))
  return run
}

let pick: (weights: number[]) => number = randomPick

/** For tests: how the next spins pick their prize (an index of the weights); none sets the random pick again. */
export function setDrawPick(p?: (weights: number[]) => number): void {
  pick = p ?? randomPick
}

const field = (ctx: Ctx, name: string) => (ctx.fields[name] ?? '').trim()

/** The activity of `id`; the first one for an empty id (the home tab's entry opens the wheel without one). */
function activityOf(ctx: Ctx): Activity {
  const id = field(ctx, 'id')
  const all = seed().activities
  const found = id ? all.find((a) => String(a.hd_info.id) === id) : all[0]
  if (!found) throw new Refusal(NO_ACTIVITY)
  return found
}

function prizeRecord(p: Prize) {
  return { id: p.id, type: p.type, name: p.name, thumb: p.thumb }
}

function newOrder(run: DrawRun, mid: number, p: Prize, at: Date, o: Partial<PrizeOrder> = {}): PrizeOrder {
  return {
    id: ++run.lastId,
    mid,
    goods_thumb: p.thumb,
    goods_name: p.name,
    create_at: timeText(at),
    type: p.type,
    status: '1',
    code: '',
    is_address: p.type === '4' ? 1 : 0,
    order_address: null,
    virtual_com: '',
    virtual_sn: '',
    virtual_go_time: '',
    ...o,
  }
}

function drawOf(state: State, member: Member): MemberDraw {
  const run = runOf(state)
  let mine = run.members.get(member.id)
  if (!mine) {
    mine = { freeTaken: new Map(), again: new Map() }
    run.members.set(member.id, mine)
    const s = seed()
    const prizes = s.activities.flatMap((a) => a.goods_info)
    const book = addressBookOf(state, member)
    const now = Date.now()
    // newest first, as the list answers
    for (const o of [...s.orders].sort((a, b) => a.daysAgo - b.daysAgo)) {
      const p = prizes.find((x) => x.id === o.prize)
      if (!p) continue
      const bound = o.is_address === 2 ? book[0] : undefined
      run.orders.push(
        newOrder(run, member.id, p, new Date(now - o.daysAgo * DAY), {
          status: o.status ?? '1',
          code: o.code ?? '',
          is_address: o.is_address ?? (p.type === '4' ? 1 : 0),
          order_address: bound ? orderAddress(bound) : null,
          virtual_com: o.virtual_com ?? '',
          virtual_sn: o.virtual_sn ?? '',
          virtual_go_time: o.sentDaysAgo === undefined ? '' : timeText(new Date(now - o.sentDaysAgo * DAY)),
        }),
      )
    }
  }
  return mine
}

const orderAddress = (a: { id: number; name: string; phone: string; province: string; city: string; area: string; address: string }) => ({
  id: a.id,
  name: a.name,
  mobile: a.phone,
  province: a.province,
  city: a.city,
  area: a.area,
  address: a.address,
})

const redeemCode = (n: number) => `DZP${n.toString(36).toUpperCase().padStart(5, '0')}`

function spin(ctx: Ctx) {
  const member = requireMember(ctx)
  const activity = activityOf(ctx)
  const run = runOf(ctx.state)
  const mine = drawOf(ctx.state, member)
  const id = activity.hd_info.id
  const today = dayText(new Date())
  const score = Number(activity.hd_info.score) || 0
  let chou_type: number
  if ((mine.again.get(id) ?? 0) > 0) {
    mine.again.set(id, mine.again.get(id)! - 1)
    chou_type = 1
  } else if (Number(activity.hd_info.is_free) === 1 && mine.freeTaken.get(id) !== today) {
    mine.freeTaken.set(id, today)
    chou_type = 2
  } else {
    if (Number(member.coin_less ?? 0) < score) throw new Refusal(NOT_ENOUGH)
    bookSpending(ctx.state, member, `${activity.hd_info.title}抽奖`, score)
    chou_type = 0
  }
  const prizes = activity.goods_info
  const won = prizes[pick(prizes.map((p) => p.weight))]
  if (!won || won.type === '0') return ok({ yes: won ? prizeRecord(won) : {}, status: -1, code: '', chou_type })
  let code = ''
  if (won.type === '1') mine.again.set(id, (mine.again.get(id) ?? 0) + 1)
  if (won.type === '2') bookCredits(ctx.state, member, `${activity.hd_info.title}中奖`, Number(won.coin) || 0)
  if (won.type === '3') code = redeemCode(run.lastId + 1)
  if (won.type === '2' || won.type === '3' || won.type === '4') run.orders.unshift(newOrder(run, member.id, won, new Date(), { code }))
  return ok({ yes: prizeRecord(won), status: 1, code, chou_type })
}

/** The member's prize order `order_id` of a goods prize that has not been sent. */
function goodsOrder(ctx: Ctx, member: Member): PrizeOrder {
  drawOf(ctx.state, member)
  const id = field(ctx, 'order_id')
  const order = runOf(ctx.state).orders.find((o) => o.mid === member.id && String(o.id) === id)
  if (!order || order.type !== '4') throw new Refusal('奖品订单不存在')
  if (order.virtual_go_time) throw new Refusal(SENT_ALREADY)
  return order
}

function bind(kind: 'add' | 'update'): Handler {
  return (ctx) => {
    const member = requireMember(ctx)
    const order = goodsOrder(ctx, member)
    if (kind === 'add' && order.is_address !== 1) throw new Refusal('已填写收货地址')
    if (kind === 'update' && order.is_address !== 2) throw new Refusal('请先填写收货地址')
    const address = addressBookOf(ctx.state, member).find((a) => String(a.id) === field(ctx, 'address_id'))
    if (!address) throw new Refusal('请选择收货地址')
    order.order_address = orderAddress(address)
    order.is_address = 2
    return ok()
  }
}

/** The prize orders of a run (for tests). */
export const prizeOrdersOf = (state: State, mid: number): PrizeOrder[] => runOf(state).orders.filter((o) => o.mid === mid)

export const drawHandlers: Record<string, Handler> = {
  [MEMBER_DRAW_GET_DRAW]: (ctx) => {
    const member = requireMember(ctx)
    const activity = activityOf(ctx)
    const mine = drawOf(ctx.state, member)
    const free = Number(activity.hd_info.is_free) === 1 && mine.freeTaken.get(activity.hd_info.id) !== dayText(new Date())
    return ok({
      goods_info: activity.goods_info.map(prizeRecord),
      hd_info: activity.hd_info,
      tips_info: activity.tips_info,
      today_first_free: free ? 1 : 0,
    })
  },
  [MEMBER_DRAW_GET_GIFT]: spin,
  [MEMBER_DRAW_ORDER_LIST]: (ctx) => {
    const member = requireMember(ctx)
    drawOf(ctx.state, member)
    const all = prizeOrdersOf(ctx.state, member.id).map(({ mid: _mid, ...row }) => row)
    const limit = Math.max(1, Number(field(ctx, 'limit')) || DRAW_PAGE_SIZE)
    const page = Math.max(1, Math.floor(Number(field(ctx, 'page')) || 1))
    return ok({ list: all.slice((page - 1) * limit, page * limit), page: { current: page, pages: Math.ceil(all.length / limit), total: all.length } })
  },
  [MEMBER_DRAW_ADD_ADDRESS]: bind('add'),
  [MEMBER_DRAW_UPDATE_ADDRESS]: bind('update'),
}

// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'
import { NOT_ENOUGH, SENT_ALREADY, setDrawPick } from './draw.ts'

const D = '/data/api.member.draw/'
const BALANCE = '/data/api.member.center/get'
const SPENT = '/data/api.member.coin/use'

/** A run with one member whose spins pick the prize of the given id of each activity's list. */
async function run(phone: string) {
  const server = createServer()
  // A GET request may not carry a body, so its fields go into the query string, while a POST sends
  // them form-encoded.
  const send = async (path: string, fields: Record<string, string>, method = 'POST') => {
    const query = new URLSearchParams(fields).toString()
    const init: RequestInit = method === 'POST' ? { method, body: new URLSearchParams(fields) } : { method }
    // The app handles the request in-process, without a listening port. The host is there only
    // because `Request` needs an absolute URL.
    const res = await server.app.fetch(new Request(`http://tolvane.test${path}${method === 'GET' ? `?${query}` : ''}`, init))
    return (await res.json()) as { code: number; info: string; data: any }
  }
  const login = await send('/data/api.login/in', { phone, code: '123456', phone_type: '1' })
  const me = { mid: String(login.data.id), token: login.data.token as string }
  // The test's own fields are spread last, so a test can override `mid` or `token`.
  const call = (path: string, fields: Record<string, string> = {}, method = 'POST') => send(path, { ...me, ...fields }, method)
  let next = 0
  // The pick reads `next` at the moment of the spin and ignores the weights, so `spinTo` can
  // change the outcome between spins.
  setDrawPick(() => next)
  const config = (id: string) => call(`${D}getDraw`, { id }, 'GET')
  const spinTo = async (id: string, prizeId: number) => {
    const prizes = (await config(id)).data.goods_info as { id: number }[]
    // The index fits because `getDraw` lists the prizes in the same order in which the spin passes
    // their weights. An id that is not in the list gives -1, and the spin then wins nothing.
    next = prizes.findIndex((p) => p.id === prizeId)
    return call(`${D}get_gift`, { id })
  }
  const balance = async () => Number((await call(BALANCE)).data.coin_less)
  const orders = async (page = '1') => (await call(`${D}orderList`, { page, limit: '10' }, 'GET')).data
  return { call, config, spinTo, balance, orders }
}

// The pick is a module variable in `draw.ts` and outlives a single run, so the random one is put
// back after each test.
afterEach(() => setDrawPick())

describe('lucky wheel of the stand-in', () => {
  it('answers every prize type and the winners; an empty id is the first activity, an unknown one is refused', async () => {
    const { config } = await run('13800138401')
    const four = (await config('4')).data
    expect(new Set(four.goods_info.map((p: { type: string }) => p.type))).toEqual(new Set(['0', '1', '2', '3', '4']))
    // `toEqual` is exact here: the prize's `coin` and `weight` must not appear in the answer.
    expect(four.goods_info[0]).toEqual({ id: 41, type: '2', name: '10学分', thumb: '/media/draw/credits.png' })
    expect(four.tips_info.length).toBeGreaterThan(0)
    expect([four.hd_info.is_free, four.today_first_free]).toEqual([1, 1])
    expect((await config('')).data.hd_info.id).toBe(4)
    expect((await config('99')).code).toBe(0)
  })

  it('keeps the free first spin of the day, then books each spin\'s score; a pending spin-again is taken first', async () => {
    const { spinTo, balance, config, call } = await run('13800138402')
    const start = await balance()
    // Prize 44 is a spin-again, won on the free spin. It is stored for this activity and pays for
    // the next spin, before any credits are taken.
    const free = await spinTo('4', 44)
    expect([free.data.chou_type, free.data.yes.type, free.data.status]).toEqual([2, '1', 1])
    expect((await config('4')).data.today_first_free).toBe(0)
    const again = await spinTo('4', 42)
    expect([again.data.chou_type, again.data.status]).toEqual([1, -1])
    const paid = await spinTo('4', 42)
    expect(paid.data.chou_type).toBe(0)
    // Three spins cost 10 credits in total: the first was free, the second used up the spin-again,
    // and only the third paid the score.
    expect(await balance()).toBe(start - 10)
    const ledger = (await call(SPENT, { page: '1' }, 'GET')).data
    expect(JSON.stringify(ledger)).toContain('幸运大转盘抽奖')
  })

  it('books a credits prize into the balance and refuses a spin the balance cannot pay', async () => {
    const { spinTo, balance } = await run('13800138403')
    const start = await balance()
    // activity 5 has no free spin and costs 20
    expect((await spinTo('5', 51)).data.yes.name).toBe('30学分')
    expect(await balance()).toBe(start - 20 + 30)
    let left = await balance()
    // The loop ends only while prize 52 costs more than it returns. It must not become a
    // spin-again or grant 20 credits or more.
    while (left >= 20) {
      await spinTo('5', 52)
      left = await balance()
    }
    // The balance is checked before anything is booked or picked, so the refused spin neither
    // costs credits nor pays out prize 51.
    const refused = await spinTo('5', 51)
    expect([refused.code, refused.info]).toEqual([0, NOT_ENOUGH])
    expect(await balance()).toBe(left)
  })

  it('turns cash and goods wins into prize orders at the top of the list; "nothing" and spin-again make none', async () => {
    const { spinTo, orders } = await run('13800138404')
    // Listing the orders also loads the member's sample orders on first use, so they are already
    // part of this count.
    const before = (await orders()).page.total
    const cash = await spinTo('4', 43)
    // The code is the new order's id in base 36, padded to five characters: id 8001 would give
    // "DZP00669".
    expect(cash.data.code).toMatch(/^DZP/)
    await spinTo('4', 45)
    await spinTo('4', 44)
    // This spin is paid by the spin-again just won. It wins nothing, so only the cash and the
    // goods prize add orders.
    await spinTo('4', 42)
    const list = await orders()
    expect(list.page.total).toBe(before + 2)
    // New orders go to the top, so the later goods win precedes the cash win. `is_address` 1 marks
    // goods still waiting for an address, and cash needs none.
    expect(list.list.slice(0, 2).map((o: Record<string, unknown>) => [o.type, o.goods_name, o.is_address, o.code])).toEqual([
      ['4', '保温杯', 1, ''],
      ['3', '5元现金', 0, cash.data.code],
    ])
    expect(list.list).toHaveLength(10)
    expect((await orders('2')).list.length).toBe(list.page.total - 10)
  })

  it('binds an address of the address book, changes it, and refuses both once the prize was sent', async () => {
    const { call, orders } = await run('13800138405')
    const book = (await call('/data/api.member.address/get', {}, 'GET')).data.list as { id: number; name: string; phone: string }[]
    const rows = (await orders()).list as { id: number; is_address: number; virtual_go_time: string; type: string }[]
    // Both orders come from the samples and must be on the first page of ten: one goods prize
    // without an address, one already sent.
    const open = rows.find((o) => o.type === '4' && o.is_address === 1)!
    const sent = rows.find((o) => o.type === '4' && o.virtual_go_time)!
    const bind = (what: string, order: number, address: number) => call(`${D}${what}`, { order_id: String(order), address_id: String(address) })
    // Order matters in these four calls: an update needs a bound address (`is_address` 2), an add
    // needs an unbound one (1), and the successful add moves the order from 1 to 2.
    expect((await bind('updateAddress', open.id, book[0]!.id)).code).toBe(0)
    expect((await bind('addAddress', open.id, book[0]!.id)).code).toBe(1)
    expect((await bind('addAddress', open.id, book[0]!.id)).code).toBe(0)
    expect((await bind('updateAddress', open.id, book[1]!.id)).code).toBe(1)
    const now = ((await orders()).list as { id: number; is_address: number; order_address: Record<string, unknown> }[]).find((o) => o.id === open.id)!
    expect(now.is_address).toBe(2)
    // The order holds the address fields themselves, with the address book's `phone` stored as
    // `mobile`.
    expect(now.order_address).toMatchObject({ id: book[1]!.id, name: book[1]!.name, mobile: book[1]!.phone })
    // The sent check runs before the address state is looked at, so this message appears whether
    // or not the order has an address.
    expect((await bind('updateAddress', sent.id, book[0]!.id)).info).toBe(SENT_ALREADY)
    expect((await bind('addAddress', open.id, 424242)).code).toBe(0)
  })
})

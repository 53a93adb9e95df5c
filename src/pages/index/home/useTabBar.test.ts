import { describe, expect, it } from 'vitest'
import { applyIconTheme, createTabbar, fillPropsFromQuery, markNew, memberFlags, readHomeQuery } from './useTabBar'

const names = (tabbar = createTabbar()) => tabbar.map((e) => e.name)
const badged = (tabbar: ReturnType<typeof createTabbar>) => tabbar.filter((e) => e.notice).map((e) => e.name)

describe('the query', () => {
  it.each([
    [{}, 0],
    [{ current: '' }, 0],
    [{ current: '3' }, 3],
    [{ current: '5' }, 5],
    [{ current: '6' }, 0],
    [{ current: '2.5' }, 0],
    [{ current: 'abc' }, 0],
  ])('%j opens tab %i', (raw, tab) => {
    expect(readHomeQuery(raw).current).toBe(tab)
  })

  it('decodes each value once, and keeps a value that does not decode', () => {
    const q = readHomeQuery({ current: '2', id: '5%2C9', from: '%E', pid: '%2541' })
    expect(q).toMatchObject({ id: '5,9', from: '%E', pid: '%41' })
  })

  it.each<{ name: string; raw: Record<string, string>; props: Record<number, unknown> }>([
    {
      name: 'course tab: category path and origin',
      raw: { current: '2', id: '5%2C9', from: 'active' },
      props: { 2: { options: { id: '5,9' }, fromPage: 'active' } },
    },
    {
      name: 'home tab: the id is ignored',
      raw: { current: '0', id: '5' },
      props: { 2: { options: { id: '' }, fromPage: '' }, 4: { options: { id: '' } } },
    },
    {
      name: 'learning tab: active with its type, inviter',
      raw: { current: '3', active: '2', type: 'default', pid: '77' },
      props: { 3: { active: '2', type: 'default', pid: '77', fromPage: '' } },
    },
    {
      name: 'learning tab: a custom category',
      raw: { current: '3', active: '12%2C34', type: 'custom' },
      props: { 3: { active: '12,34', type: 'custom', pid: 0, fromPage: '' } },
    },
    {
      name: 'learning tab: empty active leaves its defaults, type is not read',
      raw: { current: '3', active: '', type: 'custom', from: 'active' },
      props: { 3: { active: 0, pid: 0, fromPage: 'active' } },
    },
    {
      name: 'an inviter reaches the learning tab from any tab',
      raw: { current: '0', pid: '88' },
      props: { 3: { active: 0, pid: '88', fromPage: '' } },
    },
    {
      name: 'good-life tab: category path, no origin',
      raw: { current: '4', id: '7', from: 'x' },
      props: { 4: { options: { id: '7' } }, 1: { fromPage: '' } },
    },
  ])('$name', ({ raw, props }) => {
    const tabbar = createTabbar()
    fillPropsFromQuery(tabbar, readHomeQuery(raw))
    for (const [i, expected] of Object.entries(props)) expect(tabbar[Number(i)]!.props).toEqual(expected)
  })
})

describe('"New" badges', () => {
  it.each([
    [{ new_course: 1, new_hdzx: 1 }, ['精品课', '我的']],
    [{ new_video: 1 }, []],
    [{ new_study: 1, new_attack: 1 }, ['学习库', '好生活']],
    [{ new_media: 1 }, ['我的']],
    [{ new_course: '1', new_study: true, new_attack: 2 }, []],
    [{ new_course: 1, new_attack: 1, new_media: 1, new_study: 1, new_video: 1, new_hdzx: 1 }, ['精品课', '学习库', '好生活', '我的']],
    [null, []],
  ])('member data %j marks %j', (answer, expected) => {
    const tabbar = createTabbar()
    markNew(tabbar, memberFlags(answer))
    expect(badged(tabbar)).toEqual(expected)
  })

  it('a later answer with 0 leaves earlier badges in place', () => {
    const tabbar = createTabbar()
    markNew(tabbar, memberFlags({ new_course: 1 }))
    markNew(tabbar, memberFlags({ new_course: 0, new_study: 1 }))
    expect(badged(tabbar)).toEqual(['精品课', '学习库'])
  })
})

describe('entry pictures', () => {
  it('starts from the package pictures in bar order', () => {
    const tabbar = createTabbar()
    expect(names(tabbar)).toEqual(['首页', 'Cadrelle', '精品课', '学习库', '好生活', '我的'])
    expect(tabbar.map((e) => [e.icon, e.icon_select])).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => [`/static/tabbarIcon/${n}.png`, `/static/tabbarIcon/${n}_select.png`]),
    )
  })

  it('"_1" keys replace the picture while not current, other keys the current one', () => {
    const tabbar = createTabbar()
    applyIconTheme(tabbar, { fur_1: 'A.png', fur: 'B.png', six: 'S.png', zzz: 'Z.png', one_1: '' })
    expect(tabbar[4]).toMatchObject({ icon: 'A.png', icon_select: 'B.png' })
    expect(tabbar[3]).toMatchObject({ icon: '/static/tabbarIcon/4.png', icon_select: 'S.png' })
    const untouched = createTabbar()
    for (const i of [0, 1, 2, 5]) expect(tabbar[i]).toEqual(untouched[i])
  })

  it.each([undefined, null, [], 'icons', {}])('icons %j change nothing', (icons) => {
    const tabbar = createTabbar()
    applyIconTheme(tabbar, icons)
    expect(tabbar).toEqual(createTabbar())
  })
})

// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { startRun, type Answer } from '../handlers/testRun.ts'

// The global search and the other searches of the app ask the same sample world the detail pages open: every
// hot word finds rows, and every row found is the item its detail answers for the row's id.

type Row = Record<string, any>
/**
 * Sends one request through the run that `startRun` opens in `beforeAll`. `fields` are strings
 * throughout, so numeric ids go through `String()` before they are sent.
 */
type Call = (path: string, fields?: Record<string, string>, method?: string) => Promise<Answer>

/**
 * One searchable list. `keyWord` is the request field that carries the word, and `text` must read
 * the same field back from a row. The object itself is the key in `found`, so a lookup needs the
 * same reference, not an equal copy.
 */
interface Source {
  name: string
  path: string
  keyWord: string
  params?: Record<string, string>
  /** the text the search matched, as the detail answers it */
  text: (r: Row) => unknown
  /** the detail's answer for the row found */
  detail: (call: Call, r: Row) => Promise<Row | undefined>
}

/**
 * Gives undefined when the answer has no data or list, or when the list is empty. A detail request
 * for an unknown item therefore ends in the `toBeDefined` checks instead of throwing here.
 */
const first = (a: Answer): Row | undefined => a.data?.list?.[0]

/** The six general tabs of the global search, in their order. */
const GENERAL: Source[] = [
  { name: '精品课', path: '/data/api.course/getContentList', keyWord: 'title', text: (r) => r.title, detail: async (call, r) => first(await call('/data/api.course/getContentList', { cid: String(r.cid), id: String(r.id) })) },
  { name: '学习心得', path: '/data/api.member.shareContent/all', keyWord: 'content', text: (r) => r.content, detail: async (call, r) => (await call('/data/api.member.shareContent/getDetail', { id: String(r.id) })).data },
  { name: '好生活', path: '/data/api.attack/getContent', keyWord: 'title', text: (r) => r.title, detail: async (call, r) => first(await call('/data/api.attack/getContent', { id: String(r.id) }, 'POST')) },
  { name: '活动中心', path: '/data/api.member.activity/get', keyWord: 'title', text: (r) => r.title, detail: async (call, r) => first(await call('/data/api.member.activity/get', { page: '1', id: String(r.id) }, 'POST')) },
  { name: '分享交流', path: '/data/api.member.media/all', keyWord: 'remark', text: (r) => r.remark, detail: async (call, r) => (await call('/data/api.member.media/getDetail', { id: String(r.id) })).data },
  { name: '帮助与反馈', path: '/data/api.help/getContent', keyWord: 'title', text: (r) => r.title, detail: async (call, r) => first(await call('/data/api.help/getContent', { id: String(r.id) })) },
]

/**
 * For lists whose own endpoint answers a single item when it gets an `id`. A source searched by
 * another field must name that field twice, as `name_cn` is, because the spread result cannot see
 * the `keyWord` written beside it.
 */
const byId = (path: string, keyWord = 'title'): Pick<Source, 'text' | 'detail'> => ({
  text: (r) => r[keyWord],
  detail: async (call, r) => first(await call(path, { id: String(r.id) })),
})

/** The eight brand sources of the global search and of the result list page. */
const BRAND: Source[] = [
  { name: '公司介绍', path: '/star/api.member.company/get', keyWord: 'title', ...byId('/star/api.member.company/get') },
  { name: '产品展馆', path: '/star/api.member.product/get', keyWord: 'name_cn', ...byId('/star/api.member.product/get', 'name_cn') },
  { name: '电子书', path: '/data/api.member.ebook/get', keyWord: 'title', ...byId('/data/api.member.ebook/get') },
  { name: '视频资源库', path: '/data/api.video/getContent', keyWord: 'title', ...byId('/data/api.video/getContent') },
  { name: '信息库', path: '/data/api.zytq/getContent', keyWord: 'title', ...byId('/data/api.zytq/getContent') },
  { name: '健康知识', path: '/star/api.member.trade/get', keyWord: 'title', ...byId('/star/api.member.trade/get') },
  { name: '企业资讯', path: '/star/api.member.trends/get', keyWord: 'title', params: { type: '1' }, ...byId('/star/api.member.trends/get') },
  { name: '企业内刊', path: '/star/api.member.trends/get', keyWord: 'title', params: { type: '2' }, ...byId('/star/api.member.trends/get') },
]

const SOURCES = [...GENERAL, ...BRAND]

let call: Call
/**
 * Filled in `beforeAll`, which runs after the tests are collected. It is still undefined when an
 * `it.each` table is evaluated, so the tests loop over the words in their bodies.
 */
let hotWords: string[]
/** Each hot word's first page of every source, as the global search asks them. */
const found = new Map<string, Map<Source, Row[]>>()

async function search(source: Source, word: string): Promise<Row[]> {
  // The word goes in last, under the source's own field. For 企业内刊 the request is `page: '1'`,
  // `type: '2'`, `title: word`; without `type` it would not differ from the 企业资讯 request.
  const answer = await call(source.path, { page: '1', ...source.params, [source.keyWord]: word })
  // Checked before the list is read, because the `?? []` below would turn an answer without data
  // into an ordinary search with no rows.
  expect(answer.code, `${source.name} ${word}`).toBe(1)
  return (answer.data?.list ?? []) as Row[]
}

// Searches once for the whole file: every hot word against every source, 14 requests a word, each
// awaited before the next. The tests then read `found` and send only their detail or comparison
// requests.
beforeAll(async () => {
  ;({ call } = await startRun('13800138077'))
  // Taken from the endpoint rather than written down here, so the tests follow whatever words the
  // search page is given.
  hotWords = ((await call('/data/api.data/getSearch', {}, 'POST')).data as { title: string }[]).map((w) => w.title)
  for (const word of hotWords) {
    const rows = new Map<Source, Row[]>()
    for (const source of SOURCES) rows.set(source, await search(source, word))
    found.set(word, rows)
  }
})

/**
 * Names the given sources that found at least one row for the word. The `!` marks hold only for
 * words in `hotWords` and sources in `SOURCES`, since `beforeAll` stores an entry for each such
 * pair, even when its list is empty.
 */
const withRows = (word: string, sources: Source[]) => sources.filter((s) => found.get(word)!.get(s)!.length > 0).map((s) => s.name)

describe('the hot words of the search page', () => {
  it('are there to search', () => {
    // Also guards the loops below, which would pass without checking anything if the list of words
    // were empty.
    expect(hotWords.length).toBeGreaterThanOrEqual(5)
  })

  it('each find rows in at least two general tabs, in a brand source and in the video library', () => {
    for (const word of hotWords) {
      expect(withRows(word, GENERAL).length, word).toBeGreaterThanOrEqual(2)
      expect(withRows(word, BRAND).length, word).toBeGreaterThanOrEqual(1)
      // The filter leaves one source, so `withRows` returns one name or none. Length 1 means that
      // the library found something, not that it found exactly one video.
      expect(withRows(word, BRAND.filter((s) => s.name === '视频资源库')), word).toHaveLength(1)
    }
  })

  it('find the same videos in the video library search and the result list page, which send no limit', async () => {
    for (const word of hotWords) {
      // Sends the title alone, without the `page` that `search` adds, so both forms of the request
      // have to give the same result.
      const library = (await call('/data/api.video/getContent', { title: word })).data.list as Row[]
      // `BRAND[3]` is the video library by position, so reordering `BRAND` would compare against
      // another source. The ids must agree in number and in order.
      expect(library.map((r) => r.id), word).toEqual(found.get(word)!.get(BRAND[3]!)!.map((r) => r.id))
    }
  })
})

describe('a row found', () => {
  it('holds the word in its searched field and is the item its detail answers for its id', async () => {
    for (const [word, bySource] of found) {
      for (const [source, rows] of bySource) {
        for (const row of rows) {
          expect(String(source.text(row)), `${source.name} ${word}`).toContain(word)
          const detail = await source.detail(call, row)
          expect(detail, `${source.name} ${row.id}`).toBeDefined()
          // The same `text` reader is applied to both sides, so the row and its detail are
          // compared by the field that was searched.
          expect(source.text(detail!), `${source.name} ${row.id}`).toBe(source.text(row))
        }
      }
    }
  })

  it('names only pictures the stand-in serves', () => {
    // The URL resolves to the `server` folder with a trailing slash. That is why the check below
    // drops the first slash of a path: "/media/a.png" is looked up as "media/a.png" under that
    // folder.
    const serverDir = fileURLToPath(new URL('..', import.meta.url))
    const pictures = new Set<string>()
    for (const bySource of found.values()) {
      for (const rows of bySource.values()) {
        for (const r of rows) {
          // An image row can hold several pictures in `source`, joined by "|": "a|b" gives "a" and
          // "b". For other types `source` is left out, as it need not be a picture.
          for (const p of [r.logo, r.cover, r.study_cover, r.image, r.content_info?.logo, ...(r.type === 'image' ? String(r.source ?? '').split('|') : [])]) {
            if (typeof p === 'string' && p.startsWith('/media/')) pictures.add(p)
          }
        }
      }
    }
    expect(pictures.size).toBeGreaterThan(10)
    // Filtering down to the missing paths makes a failure list them, where a plain true or false
    // would not.
    expect([...pictures].filter((p) => !existsSync(serverDir + p.slice(1)))).toEqual([])
  })

  it('gives some titles more than two lines of a result card', () => {
    const titles = [...found.values()].flatMap((bySource) => [...bySource.values()].flat().map((r) => String(r.title ?? r.name_cn ?? r.content ?? r.remark ?? '')))
    // Spreading the string counts code points rather than UTF-16 units, so a character outside the
    // basic plane counts once. A row found under two words is counted twice.
    expect(titles.filter((t) => [...t].length >= 28).length).toBeGreaterThanOrEqual(5)
  })
})

describe("the learning tab's brand-video rows", () => {
  it.each([
    ['videos', { study_type: '2', page: '1', limit: '100' }],
    ['all kinds', { study_type: '3', array_page: '1', array_limit: '100' }],
    ['a category', { study_type: '8', studydiy_cate_id: '34', array_page: '1', array_limit: '100' }],
  ])('of %s are the items the brand-video detail answers for their ids', async (_name, fields) => {
    // `fields` is spread after `show_type`, and only rows with `content_type` 2 are kept, since
    // the wider study types can mix in other kinds.
    const rows = ((await call('/data/api.member.study/getContent', { show_type: '0', ...fields })).data.list as Row[]).filter((r) => r.content_type === 2)
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const detail = first(await call('/data/api.video/getContent', { id: String(row.id) }))
      expect(detail, String(row.id)).toBeDefined()
      expect({ title: row.title, logo: row.logo, source_etag: row.source_etag, cate_id: row.cate_id }, String(row.id)).toEqual({
        title: detail!.title,
        logo: detail!.logo,
        source_etag: detail!.source_etag,
        cate_id: detail!.cate_id,
      })
      expect(detail!.source, String(row.id)).toMatch(/^\/media\/video\//)
    }
  })
})

describe("the quiz list's and the notes' brand videos", () => {
  // The table holds functions, not rows, because it is evaluated before `beforeAll` has set
  // `call`. The notes keep their video in `content_info`, whose `cid` is copied to `cate_id` so
  // that both kinds of row can be compared with the detail in the same way.
  it.each([
    ['the quiz list', async () => (await call('/data/api.member.studyQuestion/getContent', { study_type: '2', page: '1' })).data.list as Row[]],
    [
      'the notes',
      async () =>
        ((await call('/data/api.member.shareContent/all', { page: '1', limit: '100' })).data.list as Row[])
          .filter((n) => Number(n.type) === 2)
          .map((n) => ({ ...n.content_info, cate_id: n.content_info.cid })),
    ],
  ])('of %s are the items the brand-video detail answers for their ids', async (_name, items) => {
    const rows = await items()
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const detail = first(await call('/data/api.video/getContent', { id: String(row.id) }))
      expect(detail, String(row.id)).toBeDefined()
      // Reduces both sides to the four fields they share; the row and the detail may differ in
      // everything else.
      const shown = (r: Row) => ({ title: r.title, logo: r.logo, source_etag: r.source_etag, cate_id: r.cate_id })
      expect(shown(row), String(row.id)).toEqual(shown(detail!))
    }
  })
})

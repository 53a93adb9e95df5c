// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import * as endpoints from '../src/common/endpoints/index.ts'
import { handlers } from './handlers/index.ts'

/**
 * Holds the endpoint constants and the server's answers together from both sides: a constant needs
 * a handler or a data file, and a handler needs a constant. Names are checked too, by rebuilding
 * them from their paths.
 */
const dataDir = fileURLToPath(new URL('./data', import.meta.url))
/**
 * Exports that aren't strings are left out, so they are not taken for paths.
 */
const named = Object.entries(endpoints).filter((e): e is [string, string] => typeof e[1] === 'string')

/** `/data/api.member.feedback/create` → `MEMBER_FEEDBACK_CREATE`, `/star/api.x/y` → `STAR_X_Y`. */
const nameOf = (path: string) => {
  const star = path.startsWith('/star/api.')
  const words = path.replace(/^\/(data|star)\/api\./, '').split(/[./]/)
  // `addReadNum` becomes `ADD_READ_NUM`; the second replacement splits a run of capitals before a
  // new word, as in `XMLFile` to `XML_FILE`.
  const snake = (w: string) => w.replace(/([a-z0-9])([A-Z])/g, '$1_$2').replace(/([A-Z])([A-Z][a-z])/g, '$1_$2').toUpperCase()
  return (star ? 'STAR_' : '') + words.map(snake).join('_')
}

/** `/data/api.member.ad/get` → `data/member.ad/get.json`, the file that answers it when no handler does. */
const dataFile = (path: string) => {
  // A path of another shape leaves the parts undefined, so it points to a file that isn't expected
  // to exist and is reported as unanswered.
  const [, family, controller, action] = /^\/(data|star)\/api\.([^/]+)\/(.+)$/.exec(path) ?? []
  return `${dataDir}/${family}/${controller}/${action}.json`
}

describe('endpoints', () => {
  it('are answered by a handler or a data file', () => {
    const unanswered = named.filter(([, path]) => !Object.hasOwn(handlers, path) && !existsSync(dataFile(path)))
    expect(unanswered).toEqual([])
  })

  it('name each path once, by the name the path makes', () => {
    const paths = named.map(([, path]) => path)
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
    expect(named.filter(([name, path]) => name !== nameOf(path))).toEqual([])
  })

  it('name every path a handler answers', () => {
    const paths = new Set(named.map(([, path]) => path))
    expect(Object.keys(handlers).filter((p) => !paths.has(p))).toEqual([])
  })
})

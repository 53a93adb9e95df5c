// Components on a bare page: one script built by Vite from a harness entry, served at a made-up origin
// where the test answers every request itself, so nothing leaves the browser.
import { build, type Plugin, type Rollup } from 'vite'
import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page, Route } from '@playwright/test'

export const ORIGIN = 'http://127.0.0.1:9'

const root = fileURLToPath(new URL('..', import.meta.url))
const STATIC = join(root, 'src/static/')
const TYPES: Record<string, string> = { png: 'image/png', svg: 'image/svg+xml', mp3: 'audio/mpeg', gif: 'image/gif', jpg: 'image/jpeg' }

export interface Bundle {
  js: string
  css: string
}

/** Leaves the pages of the page table out of a harness script: the shell then loads none of them. */
export const noPages: Plugin = {
  name: 'harness-no-pages',
  enforce: 'pre',
  resolveId: (id, importer) => (/(^|\/)pages\/.+\.vue$/.test(id) && importer?.includes('/platform/shell/') ? '\0page-stub' : undefined),
  load: (id) => (id === '\0page-stub' ? 'export default {}' : undefined),
}

/** Builds `src/components/__tests__/<entry>` as one IIFE script exposing `window[name]`. */
export async function buildHarness(entry: string, name: string, plugins: Plugin[] = []): Promise<Bundle> {
  const out = (await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'silent',
    plugins,
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      emptyOutDir: false,
      lib: { entry: `${root}src/components/__tests__/${entry}`, name, formats: ['iife'], fileName: name },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[]
  const files = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output)
  const js = files.find((f): f is Rollup.OutputChunk => f.type === 'chunk')?.code ?? ''
  const css = files
    .filter((f): f is Rollup.OutputAsset => f.type === 'asset' && f.fileName.endsWith('.css'))
    .map((f) => String(f.source))
    .join('\n')
  return { js, css }
}

/** The phone frame at 390 px with its rpx unit, plus a harness's own rules (rpx allowed). */
export function frameCss(extra = ''): string {
  return `
  html, body { margin: 0; height: 100%; }
  #frame { --frame-width: 390px; --rpx: calc(var(--frame-width) / 750); position: relative; width: var(--frame-width);
    height: 100%; overflow: hidden; transform: translateZ(0); font-size: 28rpx; }
  ${extra}
`.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}

const BARE_HTML =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="frame"></div></body></html>'

/**
 * Opens the bare page at ORIGIN + `path` with the bundle and styles in it. `answer` may fulfil a request
 * first; pictures and sounds come from src/static; anything else is a 404.
 */
export async function openBare(
  page: Page,
  o: { path: string; bundle: Bundle; css: string; answer?: (r: Route, pathname: string) => Promise<boolean> | boolean; before?: () => Promise<void> },
): Promise<void> {
  // a request still in flight when the test ends finds its page gone: that answer is moot
  const moot = (e: unknown) => {
    if (!/disposed|closed/i.test(String(e))) throw e
  }
  await page.route('**/*', (r) => answerBare(r).catch(moot))
  async function answerBare(r: Route): Promise<void> {
    const { pathname, origin } = new URL(r.request().url())
    if (origin !== ORIGIN) return r.fulfill({ status: 404, body: '' })
    if (pathname === o.path) return r.fulfill({ contentType: 'text/html', body: BARE_HTML })
    if (o.answer && (await o.answer(r, pathname))) return
    const file = pathname.startsWith('/static/') ? join(STATIC, normalize(pathname.slice(8))) : ''
    if (file.startsWith(STATIC) && existsSync(file)) {
      return r.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file).slice(1)] ?? 'application/octet-stream' })
    }
    return r.fulfill({ status: 404, body: '' })
  }
  await page.goto(`${ORIGIN}${o.path}`)
  await o.before?.()
  await page.addStyleTag({ content: o.css + o.bundle.css })
  await page.addScriptTag({ content: o.bundle.js })
}

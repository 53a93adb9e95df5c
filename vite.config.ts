import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'
import { cpSync, createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, join, normalize, relative, sep } from 'node:path'
import { checkUpdateKey } from './scripts/update-key.ts'

const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))
const types: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.mp4': 'video/mp4', '.webm': 'video/webm', '.css': 'text/css', '.ttf': 'font/ttf' }

// Pictures and sounds under src/static are served and shipped at /static/…, where pages name them.
// `npm run dev`: the stand-in server answers the API beside Vite's dev server, on one origin.
function standInServer(): Plugin {
  return {
    name: 'tolvane-stand-in',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST) return
      const { createServer } = await import('./server/app.ts')
      const { getRequestListener } = await import('@hono/node-server')
      const listener = getRequestListener(createServer({ testMode: true }).app.fetch)
      server.middlewares.use((req, res, next) => {
        if (/^\/(data|star|media|place|__test)\//.test(req.url ?? '')) void listener(req, res)
        else next()
      })
    },
  }
}

function staticAssets(): Plugin {
  return {
    name: 'tolvane-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '').split('?')[0] ?? '')).replace(/^([/\\]|\.\.)+/, '')
        const file = join(staticDir, rel)
        if (!file.startsWith(staticDir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    writeBundle(options) {
      const out = options.dir ?? 'dist'
      cpSync(staticDir, join(out, 'static'), { recursive: true, filter: (src) => !/\.(ts|vue)$/.test(src) })
    },
  }
}

// Vant's icon font comes inlined in its CSS as base64 (~34 KB gzipped of the entry) with an outside CDN
// fallback. Write it out once as its own file, which the build fingerprints and the browser caches and
// loads only when an icon shows, and drop the fallback.
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/
function iconFontFile(): Plugin {
  const out = fileURLToPath(new URL('./node_modules/.cache/tolvane/vant-icon.woff2', import.meta.url))
  return {
    name: 'tolvane-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0] ?? '')) return
      const m = INLINE_FONT.exec(code)
      if (!m) return
      const font = Buffer.from(m[1]!, 'base64')
      if (!existsSync(out) || !readFileSync(out).equals(font)) {
        mkdirSync(dirname(out), { recursive: true })
        writeFileSync(out, font)
      }
      const rel = relative(dirname(id.split('?')[0]!), out).split(sep).join('/')
      return { code: code.replace(m[0], `src:url("${rel}") format("woff2")`), map: null }
    },
  }
}

// The built page runs only the app's own scripts. Development keeps Vite's injected client and
// inline scripts, so the policy goes into the build only. Frames stay open: the in-app web page
// loads outside http(s) pages in a sandboxed frame.
const CONTENT_SECURITY_POLICY = "script-src 'self'; object-src 'none'; base-uri 'none'"

function contentSecurityPolicy(): Plugin {
  return {
    name: 'tolvane-csp',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY }, injectTo: 'head-prepend' },
    ],
  }
}

// The update key of a run comes from its mode's settings (.env.development and .env.test set the
// development key); any other mode refuses the development key, and a build without a key says so.
function updateKey(): Plugin {
  return {
    name: 'tolvane-update-key',
    configResolved(config) {
      const key = typeof config.env.VITE_UPDATE_PUBLIC_KEY === 'string' ? config.env.VITE_UPDATE_PUBLIC_KEY : ''
      checkUpdateKey(config.mode, key)
      if (config.command === 'build' && !key.trim()) config.logger.warn('VITE_UPDATE_PUBLIC_KEY is not set: this build installs no update package.')
    },
  }
}

// The app's build has a second page: the upload form a host shows in a web view (library builds leave it out).
function uploadPage(): Plugin {
  const page = (p: string) => fileURLToPath(new URL(p, import.meta.url))
  return {
    name: 'tolvane-upload-page',
    apply: 'build',
    config: (c) => (c.build?.lib ? undefined : { build: { rollupOptions: { input: { main: page('./index.html'), upload: page('./hybrid/html/upload.html') } } } }),
  }
}

// 750rpx is the width of the phone frame; --rpx is set on the frame by the shell.
const rpx: PostcssPlugin = {
  postcssPlugin: 'tolvane-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [
    vue(),
    iconFontFile(),
    updateKey(),
    staticAssets(),
    standInServer(),
    contentSecurityPolicy(),
    uploadPage(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpx] } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    // lazy chunks come from the app's own files: their imports load as the browser finds them, and the entry
    // keeps no list of every page's dependencies (it grew with each page); the styles a chunk needs still load with it
    modulePreload: { resolveDependencies: () => [] },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 10000,
    pool: 'threads',
  },
})

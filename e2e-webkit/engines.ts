// The two WebKits and what each needs to run without a screen: WebKitGTK's MiniBrowser in an Xvfb at the phone's
// size, WPE's cog on its headless platform. That platform draws a fixed 800×600 view, which Set Window Rect cannot
// change (and a page zoom would put WebDriver's clicks off target), so in WPE the app shows its widest frame, 430 px,
// 600 px high. Without a GPU cog's Wayland platform paints no frames, so a headless compositor is no way round it.
import { spawn, type ChildProcess } from 'node:child_process'
import { createWriteStream, type WriteStream } from 'node:fs'
import { createServer } from 'node:net'
import { driverReady } from './webdriver.ts'

export const VIEWPORT = { width: 390, height: 844 }
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1'

export interface Engine {
  name: string
  /** the WebDriver's address */
  driver: string
  /** New Session capabilities */
  capabilities: Record<string, unknown>
  /** the view is set to the phone's size through Set Window Rect */
  setsWindowRect: boolean
  /** the size of the view the pages get, in CSS pixels */
  viewport: { width: number; height: number }
  /** whether this engine was set up to have no WebM decoder */
  webmHidden: boolean
  stop(): Promise<void>
}

export interface EngineKind {
  name: string
  /** the programs it needs, with the Debian packages that bring them */
  programs: { path: string; pkg: string }[]
  start(log: WriteStream): Promise<Engine>
}

// with these at no rank GStreamer plays no WebM, so the engine says it cannot (as an iPhone's may)
const NO_WEBM = 'matroskademux:0,vp8dec:0,vp9dec:0,avdec_vp8:0,avdec_vp9:0,vp8alphadecodebin:0,vp9alphadecodebin:0'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

/** Starts `cmd` in its own process group, its output into `log`. */
function launch(cmd: string, args: string[], log: WriteStream, env: NodeJS.ProcessEnv = process.env, extraFds = 0): ChildProcess {
  const child = spawn(cmd, args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe', ...Array<'pipe'>(extraFds).fill('pipe')] })
  child.stdout!.pipe(log, { end: false })
  child.stderr!.pipe(log, { end: false })
  child.on('error', (e) => log.write(`${cmd}: ${e.message}\n`))
  return child
}

/** Ends a process group we started, and waits for its leader to go (SIGKILL after a bound). */
async function end(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || !child.pid) return
  const gone = new Promise<void>((r) => child.once('exit', () => r()))
  const kill = (sig: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, sig)
    } catch {
      /* already gone */
    }
  }
  kill('SIGTERM')
  const timer = setTimeout(() => kill('SIGKILL'), 3_000)
  await gone
  clearTimeout(timer)
}

async function startDriver(cmd: string, log: WriteStream, env: NodeJS.ProcessEnv): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort()
  const child = launch(cmd, [`--port=${port}`], log, env)
  const url = `http://127.0.0.1:${port}`
  await driverReady(url, 15_000)
  return { url, child }
}

export const webkitGtk: EngineKind = {
  name: 'WebKitGTK',
  programs: [
    { path: '/usr/bin/WebKitWebDriver', pkg: 'webkit2gtk-driver' },
    { path: '/usr/bin/Xvfb', pkg: 'xvfb' },
  ],
  async start(log) {
    // Xvfb picks a free display and writes its number to fd 3
    const xvfb = launch('Xvfb', ['-displayfd', '3', '-screen', '0', `${VIEWPORT.width}x${VIEWPORT.height}x24`, '-nolisten', 'tcp'], log, process.env, 1)
    const display = await new Promise<string>((resolve, reject) => {
      let got = ''
      const timer = setTimeout(() => reject(new Error('Xvfb gave no display number in 10 s')), 10_000)
      xvfb.stdio[3]!.on('data', (d: Buffer) => {
        got += d.toString()
        if (got.includes('\n')) {
          clearTimeout(timer)
          resolve(`:${got.trim()}`)
        }
      })
      xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)))
    })
    const env = { ...process.env, DISPLAY: display, WAYLAND_DISPLAY: '', GDK_BACKEND: 'x11' }
    let driver: { url: string; child: ChildProcess }
    try {
      driver = await startDriver('WebKitWebDriver', log, env)
    } catch (e) {
      await end(xvfb)
      throw e
    }
    return {
      name: 'WebKitGTK',
      driver: driver.url,
      capabilities: {
        'webkitgtk:browserOptions': {
          // full screen hides MiniBrowser's tool bar; Set Window Rect then gives the view the phone's size
          args: ['--automation', '--full-screen', `--user-agent=${IPHONE_UA}`, '--enable-write-console-messages-to-stdout=true'],
        },
      },
      setsWindowRect: true,
      viewport: VIEWPORT,
      webmHidden: false,
      async stop() {
        await end(driver.child)
        await end(xvfb)
      },
    }
  },
}

export const wpeWebKit: EngineKind = {
  name: 'WPE WebKit',
  programs: [
    { path: '/usr/bin/WPEWebDriver', pkg: 'wpewebkit-driver' },
    { path: '/usr/bin/cog', pkg: 'cog' },
  ],
  async start(log) {
    const driver = await startDriver('WPEWebDriver', log, { ...process.env, GST_PLUGIN_FEATURE_RANK: NO_WEBM })
    return {
      name: 'WPE WebKit',
      driver: driver.url,
      capabilities: {
        'wpe:browserOptions': {
          binary: '/usr/bin/cog',
          args: ['--automation', '--platform=headless', `--user-agent=${IPHONE_UA}`, '--enable-write-console-messages-to-stdout=true'],
        },
      },
      setsWindowRect: false,
      viewport: { width: 800, height: 600 },
      webmHidden: true,
      stop: () => end(driver.child),
    }
  },
}

export const engines: EngineKind[] = [webkitGtk, wpeWebKit]

/** A log file for an engine's programs. */
export function engineLog(path: string): WriteStream {
  return createWriteStream(path, { flags: 'w' })
}

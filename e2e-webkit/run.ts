// The WebKit roads: the built app (dist/, or TOLVANE_DIST) in WebKitGTK and WPE WebKit at an iPhone's size,
// both engines side by side, each against its own stand-in server. `--engine gtk|wpe` runs one engine,
// `--road <words>` the roads whose names hold them. Pictures of failed roads (of every road with SHOTS=1) and
// the engines' logs go to test-results/webkit/.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { engineLog, engines, VIEWPORT, webkitGtk, wpeWebKit, type Engine, type EngineKind } from './engines.ts'
import { Phone } from './phone.ts'
import { roads, type Road } from './roads.ts'
import { startStand } from './stand.ts'
import { Session } from './webdriver.ts'

const root = new URL('..', import.meta.url).pathname
const out = join(root, 'test-results', 'webkit')
const IPHONE = { platform: 'ios', model: 'iPhone14,2', statusBarHeight: 47 } as const
/** a road that runs longer than this has hung */
const ROAD_MS = 90_000

/**
 * parseArgs is strict by default: an unknown option or a stray word throws here, before an engine
 * starts
 */
const { values } = parseArgs({ options: { engine: { type: 'string' }, road: { type: 'string' } } })
const kinds: EngineKind[] = values.engine === 'gtk' ? [webkitGtk] : values.engine === 'wpe' ? [wpeWebKit] : engines
const chosen = roads.filter((r) => !values.road || r.name.includes(values.road))
const distDir = process.env.TOLVANE_DIST || join(root, 'dist')
// both this check and the one for the engines' programs come before the output folder is emptied,
// so a run that cannot start keeps the last run's pictures and logs
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`✗ no build in ${distDir}: run npx vite build --mode test first`)
  process.exit(1)
}
for (const kind of kinds) {
  const missing = kind.programs.filter((p) => !existsSync(p.path))
  if (missing.length) {
    console.error(`✗ ${kind.name} needs ${missing.map((p) => `${p.path} (Debian: ${p.pkg})`).join(', ')}`)
    process.exit(1)
  }
}
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

// the engines' programs run in their own process groups: an interrupted run ends them first
const running = new Set<Engine>()
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  // allSettled waits for each engine even if one fails to stop; `once` leaves a second signal its
  // default effect, which ends the process without waiting
  process.once(sig, () => void Promise.allSettled([...running].map((e) => e.stop())).then(() => process.exit(130)))
}

/**
 * One road's result in one engine; `runRoad` sets `ok` exactly when no `detail` was gathered.
 */
interface Outcome {
  engine: string
  road: string
  ok: boolean
  ms: number
  detail?: string
  notes: string[]
  /** the engine gave no browser session: the road never reached the app */
  noSession?: boolean
}

/**
 * Each run of other characters becomes one hyphen: `search: a keyword` gives `search-a-keyword`.
 */
const fileName = (s: string) => s.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase().slice(0, 60)

/**
 * Settles as `p` does, or rejects after `ms`. The race ends only the waiting, `p` itself is not
 * cancelled; the timer is cleared either way.
 */
function within<T>(ms: number, what: string, p: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} did not end in ${ms} ms`)), ms)))
  return Promise.race([p, late]).finally(() => clearTimeout(timer))
}

/**
 * Runs one road in its own session. The road's error, the guards' faults and a failure to read the
 * page are joined in `detail` in that order, so a later problem adds to the first instead of
 * replacing it.
 */
async function runRoad(engine: Engine, stand: Awaited<ReturnType<typeof startStand>>, road: Road): Promise<Outcome> {
  const started = Date.now()
  const failed = (detail: string): Outcome => ({ engine: engine.name, road: road.name, ok: false, ms: Date.now() - started, detail, notes: [] })
  await stand.reset()
  // a road's `setPhone` stays on the stand after it ends, so the iPhone is put back for each road
  stand.sim = { ...IPHONE }
  let session: Session
  try {
    session = await Session.start(engine.driver, engine.capabilities)
  } catch (e) {
    return { ...failed(`no browser session: ${e instanceof Error ? e.message : String(e)}`), noSession: true }
  }
  const phone = new Phone(session, stand)
  let detail: string | undefined
  try {
    await session.setTimeouts({ script: 10_000, pageLoad: 20_000 })
    if (engine.setsWindowRect) await session.setWindowRect({ x: 0, y: 0, ...VIEWPORT })
    // measured on a blank page before the app loads: in a view of another size the app would lay
    // out differently and the checks for what is on show would judge the wrong screen
    await session.navigate(`${stand.url}/__webkit/blank`)
    const [width, height] = await session.execute<[number, number]>('return [innerWidth, innerHeight]')
    if (width !== engine.viewport.width || height !== engine.viewport.height) {
      throw new Error(`the view is ${width}×${height}, not ${engine.viewport.width}×${engine.viewport.height}`)
    }
    await within(ROAD_MS, 'the road', road.run(phone, engine))
    // outside ROAD_MS, with the phone's own 10 s bound
    await phone.settle()
  } catch (e) {
    detail = e instanceof Error ? e.message : String(e)
  }
  try {
    // in a try of its own, so faults and picture are taken after a failed road too; both need the
    // session, which closes only below
    const faults = await phone.allFaults()
    if (faults.length) {
      const list = faults.map((f) => `  ${f.kind} at ${f.at || '/'}: ${f.text}`).join('\n')
      detail = `${detail ? `${detail}\n` : ''}the page caught ${faults.length} error(s):\n${list}`
    }
    if (detail || process.env.SHOTS === '1') writeFileSync(join(out, `${fileName(engine.name)}--${fileName(road.name)}.png`), await session.screenshot())
  } catch (e) {
    detail = `${detail ?? ''}\n(could not read the page: ${e instanceof Error ? e.message : String(e)})`.trim()
  }
  await session.close().catch(() => undefined)
  return { engine: engine.name, road: road.name, ok: !detail, ms: Date.now() - started, detail, notes: phone.notes }
}

/**
 * Runs the chosen roads one after another, as they share one stand and its simulated phone; the
 * other engine runs beside it with its own stand.
 */
async function runEngine(kind: EngineKind): Promise<Outcome[]> {
  const log = engineLog(join(out, `${fileName(kind.name)}.log`))
  let engine: Engine
  try {
    engine = await kind.start(log)
  } catch (e) {
    const detail = `${kind.name} did not start: ${e instanceof Error ? e.message : String(e)}`
    console.log(`✗ ${detail}`)
    log.end()
    // every chosen road counts as failed, so an engine that does not start shows in the totals and
    // the exit code
    return chosen.map((r) => ({ engine: kind.name, road: r.name, ok: false, ms: 0, detail, notes: [] }))
  }
  running.add(engine)
  const stand = await startStand(distDir, IPHONE)
  const outcomes: Outcome[] = []
  try {
    for (const road of chosen) {
      let o = await runRoad(engine, stand, road)
      // a browser that would not start says nothing of the app: once, the road gets a fresh driver and browser
      if (o.noSession) {
        // out of the set before it is stopped, so an interrupt does not stop it a second time; the
        // new engine joins once it has started
        running.delete(engine)
        await engine.stop()
        try {
          engine = await kind.start(log)
          running.add(engine)
          const again = await runRoad(engine, stand, road)
          // the second run's verdict replaces the first, whose failure lives on as a note; a
          // second refusal of a session stands as the road's result
          o = { ...again, notes: [`the browser did not start at first (${o.detail}), so the road ran again with a fresh driver`, ...again.notes] }
        } catch (e) {
          o = { ...o, detail: `${o.detail}; the driver did not start again: ${e instanceof Error ? e.message : String(e)}` }
        }
      }
      const notes = o.notes.length ? `: ${o.notes.join('; ')}` : ''
      console.log(`${o.ok ? '✓' : '✗'} [${o.engine}] ${o.road}${notes} (${(o.ms / 1000).toFixed(1)} s)${o.detail ? `\n    ${o.detail.replace(/\n/g, '\n    ')}` : ''}`)
      outcomes.push(o)
    }
  } finally {
    await stand.close()
    await engine.stop()
    running.delete(engine)
    log.end()
  }
  return outcomes
}

const started = Date.now()
/**
 * one entry per road and engine: a single chosen road in both engines gives 2
 */
const all = (await Promise.all(kinds.map(runEngine))).flat()
const failed = all.filter((o) => !o.ok)
console.log(`\nWebKit roads in ${kinds.map((k) => k.name).join(' and ')}, ${((Date.now() - started) / 1000).toFixed(0)} s`)
console.log(`webkit: ${all.length - failed.length} passed, ${failed.length} failed`)
process.exit(failed.length ? 1 : 0)

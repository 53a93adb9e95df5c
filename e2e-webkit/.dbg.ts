import { webkitGtk, wpeWebKit, VIEWPORT } from './engines.ts'
import { Session } from './webdriver.ts'
import { startStand } from './stand.ts'
import { Phone } from './phone.ts'
import { createWriteStream, writeFileSync } from 'node:fs'
const kind = process.argv[2] === 'wpe' ? wpeWebKit : webkitGtk
const e = await kind.start(createWriteStream('/tmp/h54w/dbg.log'))
const stand = await startStand('/work/main/dist-h54w', { platform: 'ios', model: 'iPhone14,2', statusBarHeight: 47 })
const s = await Session.start(e.driver, e.capabilities)
if (e.setsWindowRect) await s.setWindowRect({ x: 0, y: 0, ...VIEWPORT })
const p = new Phone(s, stand)
try {
  // the module's default export gets the phone and the engine, as a road's `run` does; an error is
  // printed and the screenshot still follows
  const mod = await import(process.argv[3]!)
  await mod.default(p, e)
} catch (err) { console.log('ERR', err) }
writeFileSync('/tmp/h54w/dbg.png', await s.screenshot())
console.log(await p.allFaults())
await s.close(); await stand.close(); await e.stop()

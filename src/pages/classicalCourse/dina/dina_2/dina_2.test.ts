/*
 * Feeds a simulated TV's volume report to the casting page and reads the plugin's log to see what
 * the page sends back.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { dlna, dlnaLog, dlnaSim, clearDlnaLog } from '@/platform/plugins/dlna'
import { openPage, startKit, stopKit } from '@/pages/user/__tests__/pageKit'
import Dina2 from './dina_2.vue'

beforeEach(() => {
  startKit()
  dlnaSim.reset({ pushDelay: 500 })
})
afterEach(() => {
  vi.useRealTimers()
  stopKit()
  dlnaSim.reset()
})

it("sends a volume report of the renderer back once, not the renderer's answer to that", async () => {
  await openPage('/pages/classicalCourse/dina/dina_2/dina_2', { 'pages/classicalCourse/dina/dina_2/dina_2': Dina2 })
  vi.useFakeTimers()
  dlna.startPush({ url: '/media/video/sample-60s.webm', device: { name: '客厅的电视' } })
  vi.advanceTimersByTime(500)
  // Clearing here drops what the push itself logged, so the exact match below counts only calls
  // made after the report.
  clearDlnaLog()
  dlnaSim.emit({ code: 10, volume: 35 })
  expect(dlnaLog).toEqual([{ kind: 'setVolume', volume: 35 }])
})

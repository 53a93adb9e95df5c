/*
 * Checks the split of study times into figures and units, and the seven-day chart, without a real
 * canvas. Time cases go through both time functions at once and compare the joined text. Chart
 * cases either read the computed points directly or draw into a recorder, whose call list is then
 * filtered by operation, text and colour. Lengths stay in rpx unless a test passes a converting
 * function.
 */
import { describe, expect, it } from 'vitest'
import { convertSecondsToHMS, timeParts } from './studyTime'
import { CHART_RPX, chartPoints, dayLabel, drawWeekChart, type ChartContext } from './weekChart'

const shown = (seconds: unknown) =>
  timeParts(convertSecondsToHMS(seconds))
    .map((p) => `${p.figure}${p.unit}`)
    .join('')

describe('study times', () => {
  // A zero minute part drops out while seconds stay, so 7200 gives "2时0秒". Text goes through
  // Number, which turns 'x' into NaN and then 0.
  it.each([
    [7384, '2时3分4秒'],
    [45, '45秒'],
    [7200, '2时0秒'],
    [3725, '1时2分5秒'],
    [3600, '1时0秒'],
    [59, '59秒'],
    [60, '1分0秒'],
    [0, '0秒'],
    [undefined, '0秒'],
    ['125', '2分5秒'],
    ['x', '0秒'],
  ])('%j seconds read "%s"', (seconds, text) => {
    expect(shown(seconds)).toBe(text)
  })
})

/** A drawing context that records what is drawn, in the units it was given. */
function recorder() {
  const calls: { op: string; args: unknown[]; fill: string; stroke: string }[] = []
  const g = { fillStyle: '', strokeStyle: '', lineWidth: 1, font: '' } as ChartContext & { fillStyle: string; strokeStyle: string }
  // Each entry copies the colours at call time, because the chart switches fillStyle between a dot
  // and its value.
  for (const op of ['clearRect', 'beginPath', 'moveTo', 'lineTo', 'arc', 'fill', 'stroke', 'fillText'] as const) {
    ;(g as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => calls.push({ op, args, fill: g.fillStyle, stroke: g.strokeStyle })
  }
  return { g, calls }
}

const week = (values: number[]) => values.map((v, i) => ({ date: `2026-12-${String(18 + i).padStart(2, '0')}`, total_learn_time: String(v) }))
/**
 * 250 less two text heights of 20 gives a base line at 210.
 */
const Y0 = CHART_RPX.height - 40

describe('the seven-day chart', () => {
  it('an all-zero week has the scale top 1 and every dot on the base line, each labelled "0"', () => {
    const { g, calls } = recorder()
    drawWeekChart(g, week([0, 0, 0, 0, 0, 0, 0]), (n) => n)
    const dots = calls.filter((c) => c.op === 'arc')
    expect(dots.map((c) => c.args[1])).toEqual(Array(7).fill(Y0))
    expect(dots.every((c) => c.fill === '#00C4B3' && c.args[2] === 6)).toBe(true)
    expect(calls.filter((c) => c.op === 'fillText' && c.args[0] === '0')).toHaveLength(7)
  })

  it('puts the largest value at 7/8 of the plot height and columns one seventh wide', () => {
    const points = chartPoints(week([0, 10, 20, 30, 40, 50, 70]))
    expect(points.map((p) => p.x)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => CHART_RPX.width / 14 + (i * CHART_RPX.width) / 7))
    // For a largest value of 70 the scale top is 70 + 10 + 1 = 81, so its dot lies at 210 - 70 *
    // 210 / 81, about 28.5.
    const m = 70 + 70 / 7 + 1
    expect(points[6]!.y).toBeCloseTo(Y0 - (70 * Y0) / m)
    expect(points[0]!.y).toBe(Y0)
  })

  it('joins the dots by one line in the line colour and writes a value of 125 18 rpx left of its dot', () => {
    const { g, calls } = recorder()
    drawWeekChart(g, week([5, 125, 0, 0, 0, 0, 0]), (n) => n)
    // Grid lines also use lineTo, but in the grid colour. The first of the seven points is a
    // moveTo, which leaves six joins.
    const joins = calls.filter((c) => c.op === 'lineTo' && c.stroke === '#00C4B3')
    expect(joins).toHaveLength(6)
    const x1 = CHART_RPX.width / 14 + CHART_RPX.width / 7
    const value = calls.find((c) => c.op === 'fillText' && c.args[0] === '125')!
    // The shift is 6 rpx per character, so three digits give 18.
    expect(value.args[1]).toBeCloseTo(x1 - 18)
    expect(value.fill).toBe('#8F8F8F')
  })

  it('labels the days of the month, and turns rpx into the units asked', () => {
    expect(dayLabel('2026-12-18')).toBe('18日')
    expect(dayLabel('2027-1-1')).toBe('1日')
    expect(dayLabel('')).toBe('')
    const { g, calls } = recorder()
    drawWeekChart(g, week([1, 2, 3, 4, 5, 6, 7]), (n) => n / 2)
    expect(calls.filter((c) => c.op === 'fillText' && String(c.args[0]).endsWith('日')).map((c) => c.args[0])).toEqual(
      ['18日', '19日', '20日', '21日', '22日', '23日', '24日'],
    )
    expect(calls.find((c) => c.op === 'clearRect')!.args).toEqual([0, 0, CHART_RPX.width / 2, CHART_RPX.height / 2])
  })
})

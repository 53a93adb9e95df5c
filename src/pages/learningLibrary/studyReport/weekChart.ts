// The study report's chart of the last seven days: a label and a grid line per day, a dot per day's minutes,
// the dots joined by a line, each value written over its dot. Lengths are rpx, drawn in px.

export interface DayPoint {
  date?: unknown
  total_learn_time?: unknown
}

/** What the chart asks of a 2D drawing context. */
export type ChartContext = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'fill' | 'stroke' | 'fillText' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font'
>

export const CHART_RPX = { width: 640, height: 250 } as const
const FONT_RPX = 20
const LINE_COLOR = '#00C4B3'
const TEXT_COLOR = '#8F8F8F'
const GRID_COLOR = '#F5F5F5'

/** The day of the month of a "y-m-d" date and "日"; '' when it cannot be read. */
export function dayLabel(date: unknown): string {
  const d = new Date(String(date ?? '').replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? '' : `${d.getDate()}日`
}

/** Where each day's dot lies, in rpx: the scale top is the largest value and an eighth more, plus 1. */
export function chartPoints(days: readonly DayPoint[]): { x: number; y: number; v: number; label: string }[] {
  const { width: W, height: H } = CHART_RPX
  const c = W / 7
  const y0 = H - 2 * FONT_RPX
  const values = days.map((d) => Number(d.total_learn_time) || 0)
  const max = values.length ? Math.max(...values) : 0
  const m = max + max / 7 + 1
  return values.map((v, i) => ({ x: c / 2 + i * c, y: y0 - (v * y0) / m, v, label: dayLabel(days[i]?.date) }))
}

/** Draws the chart; `px` turns rpx into the context's units. */
export function drawWeekChart(g: ChartContext, days: readonly DayPoint[], px: (rpx: number) => number): void {
  const { width: W, height: H } = CHART_RPX
  const t = FONT_RPX
  const y0 = H - 2 * t
  const points = chartPoints(days)
  g.clearRect(0, 0, px(W), px(H))
  g.font = `${px(t)}px sans-serif`

  // axis: the day labels and the grid lines
  g.fillStyle = TEXT_COLOR
  g.strokeStyle = GRID_COLOR
  g.lineWidth = 1
  for (const p of points) {
    g.fillText(p.label, px(p.x - 16), px(H - t / 2))
    g.beginPath()
    g.moveTo(px(p.x), px(y0))
    g.lineTo(px(p.x), px(2 * t))
    g.stroke()
  }

  // the line through the days, then the dots and their values over it
  g.strokeStyle = LINE_COLOR
  g.lineWidth = px(4)
  g.beginPath()
  points.forEach((p, i) => (i === 0 ? g.moveTo(px(p.x), px(p.y)) : g.lineTo(px(p.x), px(p.y))))
  g.stroke()
  for (const p of points) {
    g.fillStyle = LINE_COLOR
    g.beginPath()
    g.arc(px(p.x), px(p.y), px(6), 0, 2 * Math.PI)
    g.fill()
    const text = String(p.v)
    g.fillStyle = TEXT_COLOR
    g.fillText(text, px(p.x - text.length * 6), px(p.y - t / 2))
  }
}

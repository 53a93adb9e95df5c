// The share library's tabs by kind word, and the course rows turned into one series per shared lesson.

export interface ShareTab {
  name: string
  /** the kind word: sent as `content_type`, handed to the cards as `isShare` */
  type: 'course' | 'attack' | 'video' | 'trade'
}

export const trabar: ShareTab[] = [
  { name: '精品课', type: 'course' },
  { name: '好生活', type: 'attack' },
  { name: '视频资源库', type: 'video' },
  { name: '健康知识', type: 'trade' },
]

/** The tab a kind word names; the first when it names none. */
export const tabOf = (type: string): number => Math.max(0, trabar.findIndex((t) => t.type === type))

type Row = Record<string, unknown>

/** Each shared lesson as a series entry of its own: the series' fields, and `data` holding the lesson alone. */
export function seriesOfLessons(rows: Row[]): Row[] {
  return rows.map((row) => {
    const { course, ...lesson } = row
    const series = course && typeof course === 'object' ? (course as Row) : {}
    return { ...series, data: [lesson] }
  })
}

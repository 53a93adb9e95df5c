// The rows of a search result: their kinds, and the keyword marks a row carries for its card to draw.

export type Row = Record<string, any>

export type NavType =
  | 'premiumCourses' | 'learningExperienceDes' | 'goodLife' | 'activityRecords' | 'materialDetails' | 'helpAndFeedback'
  | 'enterpriseIntro' | 'productExhibition' | 'EBookDetails' | 'playVideo' | 'resourceExtractionDes'
  | 'healthKnowledge' | 'corporateNews' | 'enterpriseJournal'

/** Where a prepared row keeps the keyword each of its marked fields is marked for. */
const MARKS = Symbol('marks')
type Marked = { [MARKS]?: Record<string, string> }

/**
 * Marks the named fields for the keyword; a subtitle only where the row has one. The texts stay as the server
 * sent them, plain text: the card draws the marks.
 */
export function marked(row: Row, keyword: string, fields: string[]): Row {
  if (!keyword) return row
  const marks = { ...(row as Marked)[MARKS] }
  for (const f of fields) {
    if (f === 'subtitle' && !row.subtitle) continue
    marks[f] = keyword
  }
  ;(row as Marked)[MARKS] = marks
  return row
}

/** The keyword a field of a prepared row is marked for; '' when it is not marked. */
export const markOf = (row: Row, field: string): string => (row as Marked)[MARKS]?.[field] ?? ''

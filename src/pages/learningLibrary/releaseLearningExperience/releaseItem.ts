// The item a learning note is about, as the release page reads it from storage or from the content picker.
import { textOf } from '@/utils/text'

export interface StudyItem {
  id?: string | number
  /** 1 a course lesson, 2 a brand video */
  content_type?: string | number
  logo?: string
  title?: string
  teachers?: { name?: string } | null
  teacher?: string
  number_reads?: string | number
  [field: string]: unknown
}

/** The item of a stored or picked value; anything but a record is none. */
export function releaseItemOf(v: unknown): StudyItem | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as StudyItem) : null
}

/** The teachers' name when present, a blank, then the teacher line. */
export function teacherLine(item: StudyItem): string {
  const name = textOf(item.teachers?.name)
  return name ? `${name} ${textOf(item.teacher)}` : textOf(item.teacher)
}

// A teacher as the teacher page reads it.
export interface Teacher {
  id?: number | string
  name?: string
  position?: string
  logo?: string
  /** the profile, as HTML */
  content?: string
}

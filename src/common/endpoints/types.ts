// Answer shapes several families share. Pages read the fields they need and check them.

/** A record as the server sends it. */
export type Row = Record<string, unknown>

/** The paging of a list answer. */
export interface PageInfo {
  /** the number of pages */
  pages?: number | string
  total?: number | string
  page?: number | string
  [field: string]: unknown
}

/** A page of rows; `page` left out where the list comes whole. */
export interface ListAnswer<R = Row> {
  list?: R[]
  page?: PageInfo
}

/** A text the app shows as HTML. */
export interface ContentAnswer {
  content?: string
}

/** What a write answers: often nothing, sometimes the credits it earned or the record it made. */
export type Written = (Row & { coin_number?: number | string }) | null | undefined

/** The member record that sign-in, registration and the profile writes answer. */
export interface MemberRecord {
  id?: number | string
  token?: string
  phone?: string
  nickname?: string
  headimg?: string
  coin_less?: number | string
  /** credits a first profile save earned */
  coin_number?: number | string
  [field: string]: unknown
}

// Server lists hold what the server put in them: a row that is no record (null, a text, a number, a list) is
// left out before anything reads it.

/** Whether the value is a record: an object that is neither null nor a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The records of a list: entries that are no record are left out; none when it is no list. */
export const listOf = <T extends object>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as unknown as T[]) : [])

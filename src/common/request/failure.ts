// What a page reads of a failed answer.

/** The server's `info` of a failed answer; '' when there was no answer. */
export function failedInfo(failed: unknown): string {
  const data = (failed as { data?: unknown } | null | undefined)?.data
  const info = (data as { info?: unknown } | null | undefined)?.info
  return typeof info === 'string' ? info : ''
}

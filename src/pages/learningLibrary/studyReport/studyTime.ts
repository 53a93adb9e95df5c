// Study times of the report: seconds split into hours, minutes and seconds, and the parts a time shows.

export interface HMS {
  hours: number
  minutes: number
  remainingSeconds: number
}

/** Whole hours, whole minutes of the rest and the seconds left; anything not a count of seconds is 0. */
export function convertSecondsToHMS(seconds: unknown = 0): HMS {
  const n = Number(seconds)
  const s = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  return { hours: Math.floor(s / 3600), minutes: Math.floor((s % 3600) / 60), remainingSeconds: s % 60 }
}

/** The figures and units a time shows: hours and minutes only when not 0, seconds always. */
export function timeParts(t: HMS): { figure: number; unit: string }[] {
  return [
    ...(t.hours ? [{ figure: t.hours, unit: '时' }] : []),
    ...(t.minutes ? [{ figure: t.minutes, unit: '分' }] : []),
    { figure: t.remainingSeconds, unit: '秒' },
  ]
}

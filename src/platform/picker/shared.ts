import type { PickerLogEntry } from './types'

/** Every pick, in order; tests read and clear it. */
export const pickerLog: PickerLogEntry[] = []

export function clearPickerLog(): void {
  pickerLog.length = 0
}

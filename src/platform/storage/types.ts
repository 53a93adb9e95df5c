// What the storage kind keeps and how it is read.

/** Stored values keep their type: texts, numbers, booleans, objects and lists. */
export type Stored = string | number | boolean | null | object

/**
 * Synchronous key-value storage. An absent key reads as the empty text.
 */
export interface KeyValueStorage {
  get<T = Stored>(key: string): T | ''
  set(key: string, value: Stored): void
  remove(key: string): void
  keys(): string[]
}

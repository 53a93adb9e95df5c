// Object keys: folder, the day, a unique id and a sanitised extension; never a picked file's own name.

/**
 * The extension of a file name or path, lower case, letters and digits only; "bin" when there is none. A picked
 * file's object address keeps its name after "#".
 */
export function safeExtension(name: string): string {
  const path = name.includes('#') ? name.slice(name.lastIndexOf('#') + 1) : name.split('?')[0]!
  const last = path.split('/').pop() ?? ''
  const dot = last.lastIndexOf('.')
  const ext = dot < 0 ? '' : last.slice(dot + 1).toLowerCase().replace(/[^a-z0-9]/g, '')
  return ext.slice(0, 10) || 'bin'
}

/** A fresh unique id (letters, digits and "-"). */
export function uniqueId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}

/** "<folder>/YYYY_MM_DD/<unique id>.<extension>", the date the phone's local one. */
export function objectKey(folder: string, fileName: string, now: Date = new Date(), id: string = uniqueId()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  const day = `${now.getFullYear()}_${two(now.getMonth() + 1)}_${two(now.getDate())}`
  return `${folder}/${day}/${id}.${safeExtension(fileName)}`
}

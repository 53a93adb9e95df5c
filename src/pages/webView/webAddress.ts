// Query values of the in-app web page and the addresses it agrees to load.

/** A raw query value decoded once; a text that does not decode stays as it came. */
export function decodeQueryValue(raw: string | undefined): string {
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The address to load when it is an http(s) address with a host, else "". */
export function webAddress(text: string): string {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return ''
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? url.href : ''
}

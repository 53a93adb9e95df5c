// Query values of the in-app web page and the addresses it agrees to load.
import { decodeOnce } from '@/utils/route'

/** A raw query value decoded once; a text that does not decode stays as it came. */
export function decodeQueryValue(raw: string | undefined): string {
  return raw === undefined ? '' : decodeOnce(raw)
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

import { findPage } from '@/app.config'
import { parseUrl } from '@/platform/shell'

/** Whether an address names a page of the app's page table ("/route?query"), not a web address. */
export function isInAppRoute(url: string): boolean {
  if (!url.startsWith('/') || url.startsWith('//')) return false
  return findPage(parseUrl(url).route) !== undefined
}

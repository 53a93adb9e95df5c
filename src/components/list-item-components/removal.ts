// What the content cards share about removed items and where they open: the pages that answer a removed item
// themselves, the page on top of the stack, and the open that replaces the stack over a page of the same kind.
import { shell, topRoute } from '@/platform/shell'
import { toast } from '@/utils/toast'

/** routes whose page shows its own notice for a removed item; everywhere else the card shows a toast */
export const doNotPromptRouter = ['pages/user/myFavorite']
export const REMOVED_TEXT = '此内容已经被删除~'

export const isTopRoute = (routes: string[]): boolean => routes.includes(topRoute())

export function removedToast(): void {
  toast(REMOVED_TEXT)
}

/**
 * Opens `url` on top of the stack; while a page of `route` is on top, closes every page and opens it alone,
 * so the stack never piles up pages of one kind.
 */
export function openOver(route: string, url: string): void {
  const log = (e: { errMsg: string }) => console.log('跳转出错', e.errMsg)
  if (topRoute() === route) void shell.reLaunch({ url, fail: log })
  else void shell.navigateTo({ url, fail: log })
}

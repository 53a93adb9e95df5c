// Help entries: the answer page opens with the entry's `title`, `tags` and `id`.
import { shell } from '@/platform/shell'
import { routeWith } from '@/utils/route'

export interface HelpEntry {
  id?: number | string
  title?: string
  tags?: string
  logo?: string
  content?: string
  number_reads?: number | string
  [key: string]: unknown
}

export function openHelpEntry(e: HelpEntry): void {
  void shell.navigateTo({ url: routeWith('pages/user/helpCenter/issueDetail', { title: e.title, tags: e.tags, id: e.id }) })
}

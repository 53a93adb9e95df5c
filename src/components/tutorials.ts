// Tutorial videos: the list the strip and the list page show, and a tap that counts a view before the video opens.
import type { Api, MemberOption } from '@/common/request'
import { shell } from '@/platform/shell'
import type { TutorialVideo } from '@/components/home/homeData'
import { routeWith } from '@/utils/route'
import { HELP_GET_COURSE } from '@/common/endpoints/home'
import { listOf } from '@/utils/records'

export type { TutorialVideo }

const VIDEO_PAGE = 'pages/lookVideo/lookVideo'
/** the member id alone, right after `id` */
const MID: MemberOption = { fields: 'mid', after: 'id' }

/** All tutorial videos; the strip asks with `is_life` 1, the list page without it. */
export function fetchTutorials(api: Api, o: { strip: boolean }): Promise<TutorialVideo[]> {
  const data = { id: '', title: '', tags: '', ...(o.strip ? { is_life: 1 } : {}) }
  return api.post<{ list?: unknown } | undefined>({ url: HELP_GET_COURSE, member: MID, data }).then((payload) => listOf<TutorialVideo>(payload?.list))
}

/**
 * Counts a view of the video, then shows the count raised by one and opens the video page; a refused count opens
 * nothing. The strip passes the video's `size`, the list page does not (its videos play in the 16:9 layout).
 */
export function openTutorial(api: Api, item: TutorialVideo, o: { withSize: boolean }): Promise<boolean> {
  const data = o.withSize ? { id: item.id } : { id: item.id, title: '', tags: '' }
  return api.post({ url: HELP_GET_COURSE, member: MID, data }).then(
    () => {
      item.number_reads = Number(item.number_reads ?? 0) + 1
      const query = { name: item.title, url: item.source, id: item.id, source_etag: item.source_etag, is_down: item.is_down, logo: item.logo }
      void shell.navigateTo({ url: routeWith(VIDEO_PAGE, o.withSize ? { ...query, size: item.size } : query) })
      return true
    },
    () => false,
  )
}

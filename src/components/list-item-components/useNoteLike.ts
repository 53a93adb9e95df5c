// The like of one learning note, on the shared content actions: the flag and count follow a `code` 1 answer,
// one request at a time, credits of a like go to the host.
import type { Ref } from 'vue'
import { useApi } from '@/context'
import { useContentActions } from '@/composables/useContentActions'
import {
  MEMBER_SHARE_CONTENT_ADD_COMMENT,
  MEMBER_SHARE_CONTENT_ADD_LIKE,
  MEMBER_SHARE_CONTENT_DEL_LIKE,
  MEMBER_SHARE_CONTENT_GET_COMMENT,
} from '@/common/endpoints/notes'
import { noteShareMessage, type NoteRow } from './learningNote'

export const NOTE_ENDPOINTS = {
  addLike: MEMBER_SHARE_CONTENT_ADD_LIKE,
  delLike: MEMBER_SHARE_CONTENT_DEL_LIKE,
  // notes are not collected
  addCollection: '',
  delCollection: '',
  addComment: MEMBER_SHARE_CONTENT_ADD_COMMENT,
  getComment: MEMBER_SHARE_CONTENT_GET_COMMENT,
}

export const NOTE_FIELDS = { liked: 'is_like', likes: 'number_likes', collected: 'is_collection', collections: 'number_collection', comments: 'number_comment' }

/** The actions of a note; `onCoins` takes the credits a like or comment granted; `id` names it before it arrives. */
export function useNoteActions(item: Ref<NoteRow>, onCoins: (n: number) => void, id?: () => unknown) {
  return useContentActions({
    item: item as Ref<Record<string, unknown>>,
    endpoints: NOTE_ENDPOINTS,
    fields: NOTE_FIELDS,
    api: useApi(),
    method: 'GET',
    commentMethod: 'GET',
    trimComment: true,
    emptyCommentText: '请输入回复信息',
    texts: { unliked: '取消点赞成功！' },
    shareMessage: () => noteShareMessage(item.value),
    onCoins,
    ...(id ? { id } : {}),
  })
}

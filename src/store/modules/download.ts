import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { storage } from '@/platform/storage'

export type DownloadStatus = 'prepare' | 'downloader' | 'suspend' | 'success'

/** One queued video of the download list. */
export interface DownloadEntry {
  status: DownloadStatus
  title: string
  /** the platform's download task; not persisted */
  dtask?: unknown
  img: string
  source_etag: string
  /** progress in percent, 0 to 100 */
  size: number
  /** megabytes with one decimal */
  totalSize: string
  error: string
}

/** A finished download, newest first in `downloadSuccessList`. */
export interface FinishedDownload {
  status: 'success'
  title: string
  img: string
  source_etag: string
  size: 100
  /** YYYY-MM-DD hh:mm:ss */
  time: string
  totalSize: string
}

/** What a page hands over to queue a video. */
export interface DownloadItem {
  title?: string
  source?: string
  source_etag: string
  logo?: string
  [key: string]: unknown
}

export interface DownloadMember {
  id?: number | string
  token?: string
  [key: string]: unknown
}

/** Persisted key of a member's list: the member id directly followed by the list's name. */
export function memberKey(member: DownloadMember, name: 'downloadSuccessList' | 'recordDownloadList'): string {
  return `${member.id ?? ''}${name}`
}

export const downloadMutations = ['initStorage'] as const
export const downloadActions = ['initStorage'] as const

/** The signed-in member's download list and records. */
export const useDownloadStore = defineStore('download', () => {
  /** entries keyed by `source_etag`, in the order they were added */
  const list = ref<Record<string, DownloadEntry>>({})
  const downloadSuccessList = ref<FinishedDownload[]>([])
  const userInfo = ref<DownloadMember>({})
  const isShow = ref(false)
  const downloadTemp = shallowRef<DownloadItem | null>(null)
  /** `source_etag` texts of queued videos, persisted */
  const recordList = ref<string[]>([])

  /** Loads the signed-in member and that member's finished list and record list. */
  function initStorage() {
    const member = storage.get<DownloadMember>('pelkshop:user')
    userInfo.value = member && typeof member === 'object' ? member : {}
    const finished = storage.get<FinishedDownload[]>(memberKey(userInfo.value, 'downloadSuccessList'))
    downloadSuccessList.value = Array.isArray(finished) ? finished : []
    const records = storage.get<string[]>(memberKey(userInfo.value, 'recordDownloadList'))
    recordList.value = Array.isArray(records) ? records : []
  }

  return {
    list,
    downloadSuccessList,
    userInfo,
    isShow,
    downloadTemp,
    recordList,
    initStorage,
  }
})

export type DownloadStore = ReturnType<typeof useDownloadStore>

import { defineStore } from 'pinia'
import { markRaw, ref, shallowRef } from 'vue'
import { device, type NetworkStatus } from '@/platform/device'
import { downloader, type DownloadOptions, type DownloadTask } from '@/platform/downloader'
import { feedback } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { memberListKey } from '@/common/keys'
import { memberRecord } from '@/common/member'

export type DownloadStatus = 'prepare' | 'downloader' | 'suspend' | 'success'

/** One queued video of the download list. */
export interface DownloadEntry {
  status: DownloadStatus
  title: string
  /** the platform's download task; not persisted */
  dtask?: DownloadTask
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

/** A task's state report, with the item or the task's options it belongs to. */
export interface DownloaderReport {
  download: DownloadTask
  status: number
  payload: { source_etag?: string }
}

export const NETWORK_LOST_ERROR = '网络异常，暂停下载'
export const MOBILE_DATA_ERROR = '非WIF，点击继续下载'
export const SAVE_FAILED_ERROR = '保存失败'

/** Percent of the bytes received, 0 while the total is unknown. */
export function percentOf(task: Pick<DownloadTask, 'downloadedSize' | 'totalSize'>): number {
  return task.totalSize > 0 ? Math.floor((task.downloadedSize * 100) / task.totalSize) : 0
}

/** Megabytes of 1,000,000 bytes with one decimal. */
export function megabytes(bytes: number): string {
  return (bytes / 1_000_000).toFixed(1)
}

/** A task that has never run starts, any other resumes. */
function startOrResume(task: DownloadTask | undefined): void {
  if (!task) return
  if (task.state === undefined) task.start()
  else task.resume()
}

export const downloadMutations = [
  'openWacthNetworkStatusChange',
  'changeSize',
  'changeStatus',
  'downloaderCallback',
  'resumeDownloadItem',
  'initStorage',
] as const
export const downloadActions = ['resumeDownloadItem', 'initDownloadList', 'initStorage'] as const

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

  let watching = false

  const entries = () => Object.values(list.value)

  function changeSize({ source_etag, size }: { source_etag: string; size: number }) {
    const entry = list.value[source_etag]
    if (entry) entry.size = size
  }

  function changeStatus({ source_etag, status }: { source_etag: string; status: DownloadStatus }) {
    const entry = list.value[source_etag]
    if (entry) entry.status = status
  }

  function downloaderCallback({ download, payload }: DownloaderReport) {
    const key = String(payload?.source_etag ?? '')
    const entry = list.value[key]
    if (!entry) return
    switch (download.state) {
      case 2:
        changeStatus({ source_etag: key, status: 'downloader' })
        break
      case 3:
        entry.totalSize = megabytes(download.totalSize)
        changeSize({ source_etag: key, size: percentOf(download) })
        break
      // TODO(media): state 4 (finished): save the file to the album and add it to the finished list; needs the media kind's album save
    }
  }

  /** Resumes one entry, or queues it while another downloads. */
  function resumeDownloadItem(item: Pick<DownloadEntry, 'source_etag' | 'title'>) {
    const entry = list.value[item?.source_etag]
    if (!entry) return
    feedback.showToast({ title: `继续下载-${entry.title}`, icon: 'none' })
    const running = entries().find((e) => e !== entry && e.status === 'downloader')
    if (running) {
      running.error = ''
      entry.status = 'prepare'
      return
    }
    entry.status = 'downloader'
    entry.error = ''
    startOrResume(entry.dtask)
  }

  function attach(task: DownloadTask, options: Readonly<DownloadOptions>): DownloadEntry {
    const key = String(options.source_etag ?? '')
    task.onStateChanged((download, status) => downloaderCallback({ download, status, payload: options }))
    list.value[key] = {
      status: 'suspend',
      title: String(options.title ?? ''),
      dtask: markRaw(task),
      img: String(options.img ?? ''),
      source_etag: key,
      size: percentOf(task),
      totalSize: megabytes(task.totalSize),
      error: '',
    }
    return list.value[key]
  }

  /**
   * Lists again the platform's unfinished tasks of queued videos and aborts the
   * others. The record list is read only once the platform answers.
   */
  async function restoreTasks(): Promise<void> {
    let networkType = ''
    try {
      networkType = (await device.getNetworkType()).networkType
    } catch (e) {
      console.debug('[download] network type not read', e)
    }
    let tasks: DownloadTask[] = []
    try {
      tasks = await downloader.enumerate()
    } catch (e) {
      console.debug('[download] unfinished tasks not listed', e)
    }
    tasks.forEach((task, index) => {
      try {
        const key = String(task.options.source_etag ?? '')
        if (!key || list.value[key] || !recordList.value.includes(key)) {
          task.abort()
          return
        }
        const entry = attach(task, task.options)
        if (networkType !== 'wifi') return
        if (index === 0) resumeDownloadItem(entry)
        else entry.status = 'prepare'
      } catch (e) {
        console.debug('[download] task not restored', e)
      }
    })
  }

  function onNetworkChange({ isConnected, networkType }: NetworkStatus) {
    const all = entries()
    if (all.length === 0) return
    if (!isConnected) {
      if (!all.some((e) => e.status === 'downloader' || e.status === 'prepare')) return
      feedback.showToast({ title: '网络异常，已暂停下载', icon: 'none' })
      for (const e of all) {
        e.dtask?.pause()
        e.status = 'suspend'
        e.error = NETWORK_LOST_ERROR
      }
    } else if (networkType === 'wifi') {
      feedback.showToast({ title: '已连接WIFI，视频下载中', icon: 'none' })
      all.forEach((e, i) => {
        if (i === 0) {
          startOrResume(e.dtask)
          e.status = 'downloader'
        } else {
          e.status = 'prepare'
        }
        if (e.error && e.error !== SAVE_FAILED_ERROR) e.error = ''
      })
    } else {
      for (const e of all) {
        e.dtask?.pause()
        e.status = 'suspend'
        if (e.error && e.error !== SAVE_FAILED_ERROR) e.error = MOBILE_DATA_ERROR
      }
    }
  }

  /** Registers the network watcher, once per store. */
  function openWacthNetworkStatusChange() {
    if (watching) return
    watching = true
    device.onNetworkStatusChange((status) => {
      try {
        onNetworkChange(status)
      } catch (e) {
        console.debug('[download] network change not handled', e)
      }
    })
  }

  /** Re-attaches the unfinished tasks, then watches the network; resolves once the tasks are matched. */
  function initDownloadList(): Promise<void> {
    const restored = restoreTasks()
    openWacthNetworkStatusChange()
    return restored
  }

  /** Loads the signed-in member and that member's finished list and record list. */
  function initStorage() {
    userInfo.value = memberRecord() as DownloadMember
    const finished = storage.get<FinishedDownload[]>(memberListKey(userInfo.value.id, 'downloadSuccessList'))
    downloadSuccessList.value = Array.isArray(finished) ? finished : []
    const records = storage.get<string[]>(memberListKey(userInfo.value.id, 'recordDownloadList'))
    recordList.value = Array.isArray(records) ? records : []
  }

  return {
    list,
    downloadSuccessList,
    userInfo,
    isShow,
    downloadTemp,
    recordList,
    openWacthNetworkStatusChange,
    changeSize,
    changeStatus,
    downloaderCallback,
    resumeDownloadItem,
    initDownloadList,
    initStorage,
  }
})

export type DownloadStore = ReturnType<typeof useDownloadStore>

import { defineStore } from 'pinia'
import { markRaw, ref, shallowRef } from 'vue'
import { device, type NetworkStatus } from '@/platform/device'
import { downloader, type DownloadOptions, type DownloadTask } from '@/platform/downloader'
import { feedback } from '@/platform/feedback'
import { mediaLibrary } from '@/platform/media'
import { shell } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { memberListKey } from '@/common/keys'
import { memberRecord } from '@/common/member'
import { getCurrentDate } from '@/utils/dates'
import type { PermissionSteps } from '@/utils/permission/pickSource'
import type { StoreContext } from '../index'
import { toast } from '@/utils/toast'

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

/** The refusal of the album through the platform's checks, with the settings page on confirm. */
export const DOWNLOAD_REFUSED_MODAL = { title: '提示', content: '请授权相册后在进行下载,是否去授权相册权限？' } as const
export const DOWNLOAD_PAGE = '/pages/download/download'

/** An entry whose file could not be saved is done downloading: it holds no place in the queue. */
const inQueue = (e: DownloadEntry) => e.error !== SAVE_FAILED_ERROR

/** A task that has never run starts, any other resumes. */
function startOrResume(task: DownloadTask | undefined): void {
  if (!task) return
  if (task.state === undefined) task.start()
  else task.resume()
}

export const downloadMutations = [
  'openWacthNetworkStatusChange',
  'record',
  'changeIsShow',
  'saveDownloadTemp',
  'changeSize',
  'changeStatus',
  'downloaderCallback',
  'automaticDownload',
  'resumeDownloadItem',
  'initStorage',
] as const
export const downloadActions = [
  'confirmDownload',
  'cancelDownload',
  'addToDownloadList',
  'addToDownloadList2',
  'delDownloadItem',
  'suspendDownloadItem',
  'resumeDownloadItem',
  'initDownloadList',
  'delAllDownload',
  'delAllRecord',
  'delItemRecord',
  'initStorage',
] as const

/** Every state the platform is asked to clear, one request each; `undefined` is its default. */
const CLEARED_STATES = [-1, 0, 1, 2, 3, 4, 5, 'unset', undefined] as const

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
  const successKey = () => memberListKey(userInfo.value.id, 'downloadSuccessList')
  const recordKey = () => memberListKey(userInfo.value.id, 'recordDownloadList')
  const downloading = (except?: DownloadEntry) => entries().find((e) => e !== except && inQueue(e) && e.status === 'downloader')

  function record({ key, isAdd }: { key: string; isAdd: boolean }) {
    const at = recordList.value.indexOf(key)
    if (isAdd && at < 0) recordList.value.push(key)
    if (!isAdd && at >= 0) recordList.value.splice(at, 1)
    storage.set(recordKey(), [...recordList.value])
  }

  function changeIsShow(on: boolean) {
    isShow.value = on
  }

  function saveDownloadTemp(item: DownloadItem | null = null) {
    downloadTemp.value = item
  }

  function changeSize({ source_etag, size }: { source_etag: string; size: number }) {
    const entry = list.value[source_etag]
    if (entry) entry.size = size
  }

  function changeStatus({ source_etag, status }: { source_etag: string; status: DownloadStatus }) {
    const entry = list.value[source_etag]
    if (entry) entry.status = status
  }

  /** Starts the first waiting entry unless one downloads. */
  function automaticDownload() {
    if (downloading()) return
    const next = entries().find((e) => inQueue(e) && e.status === 'prepare')
    if (!next) return
    next.status = 'downloader'
    startOrResume(next.dtask)
  }

  async function saveFinished(key: string, download: DownloadTask) {
    const entry = list.value[key]
    if (!entry) return
    try {
      await mediaLibrary.saveToAlbum('video', download.filename)
    } catch (e) {
      console.debug('[download] album save failed', e)
      entry.error = SAVE_FAILED_ERROR
      feedback.hideLoading()
      toast('保存失败，请稍后重试')
      // the file stays listed for deletion; the queue goes on without it
      automaticDownload()
      return
    }
    toast(`${entry.title}保存成功`)
    changeStatus({ source_etag: key, status: 'success' })
    changeSize({ source_etag: key, size: 100 })
    const stored = storage.get<FinishedDownload[]>(successKey())
    const finished: FinishedDownload[] = [
      {
        status: 'success',
        title: entry.title,
        img: entry.img,
        source_etag: key,
        size: 100,
        time: getCurrentDate(),
        totalSize: megabytes(download.totalSize),
      },
      ...(Array.isArray(stored) ? stored : []),
    ]
    storage.set(successKey(), finished)
    downloadSuccessList.value = finished
    delete list.value[key]
    automaticDownload()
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
      case 4:
        void saveFinished(key, download)
        break
    }
  }

  function subscribe(task: DownloadTask, payload: DownloaderReport['payload']) {
    task.onStateChanged((download, status) => {
      try {
        downloaderCallback({ download, status, payload })
      } catch (e) {
        console.debug('[download] task report not handled', e)
      }
    })
  }

  /** Queues a video; it starts at once unless another downloads. */
  function queueItem(item: DownloadItem) {
    const key = String(item?.source_etag ?? '')
    const known = [...downloadSuccessList.value.map((r) => r.source_etag), ...Object.keys(list.value)]
    if (known.includes(key)) {
      void feedback
        .showModal({ title: '提示', content: '该视频已加入下载列表', confirmText: '查看详情', cancelText: '确定' })
        .then((r) => (r.confirm ? shell.navigateTo({ url: DOWNLOAD_PAGE }) : undefined))
        .catch((e: unknown) => console.debug('[download] modal not answered', e))
      return
    }
    toast('已加入下载队列,请在我的-下载管理中查看')
    const busy = downloading()
    const options: DownloadOptions = { title: String(item.title ?? ''), source_etag: key, img: String(item.logo ?? '') }
    const task = downloader.createDownload(String(item.source ?? ''), options)
    subscribe(task, item)
    list.value[key] = {
      status: 'prepare',
      title: options.title ?? '',
      dtask: markRaw(task),
      img: options.img ?? '',
      source_etag: key,
      size: 0,
      totalSize: megabytes(task.totalSize),
      error: '',
    }
    record({ key, isAdd: true })
    if (busy) return
    task.start()
    list.value[key]!.status = 'downloader'
  }

  /** On Wi-Fi queues at once; otherwise keeps the item and asks about mobile data first. */
  async function addToDownloadList(item: DownloadItem, ctx?: StoreContext) {
    let networkType = ''
    try {
      networkType = (await device.getNetworkType()).networkType
    } catch (e) {
      console.debug('[download] network type not read', e)
    }
    if (networkType === 'wifi') return addToDownloadList2(item, ctx)
    saveDownloadTemp(item)
    changeIsShow(true)
  }

  /** The album's permission steps, then the queue. */
  async function addToDownloadList2(item: DownloadItem | null, ctx?: StoreContext) {
    if (!item || !ctx) return
    try {
      // the permission steps load with the first download, not with the app
      const { albumPermission } = await import('@/common/albumSave')
      const steps: PermissionSteps = {
        requestPermissions: (name) => ctx.dispatch('app/requestPermissions', name),
        gotoAppPermissionSetting: () => void ctx.dispatch('app/gotoAppPermissionSetting'),
      }
      if (await albumPermission(steps, DOWNLOAD_REFUSED_MODAL)) queueItem(item)
    } catch (e) {
      console.debug('[download] not queued', e)
    }
  }

  function confirmDownload(_: unknown, ctx?: StoreContext) {
    changeIsShow(false)
    return addToDownloadList2(downloadTemp.value, ctx)
  }

  function cancelDownload() {
    saveDownloadTemp(null)
    changeIsShow(false)
  }

  function suspendDownloadItem(item: Pick<DownloadEntry, 'source_etag'>) {
    const entry = list.value[item?.source_etag]
    if (!entry) return
    toast(`暂停下载-${entry.title}`)
    entry.status = 'suspend'
    entry.dtask?.pause()
    automaticDownload()
  }

  /** Resumes one entry, or queues it while another downloads. */
  function resumeDownloadItem(item: Pick<DownloadEntry, 'source_etag'>) {
    const entry = list.value[item?.source_etag]
    if (!entry) return
    toast(`继续下载-${entry.title}`)
    const running = downloading(entry)
    if (running) {
      running.error = ''
      entry.status = 'prepare'
      return
    }
    entry.status = 'downloader'
    entry.error = ''
    startOrResume(entry.dtask)
  }

  function delDownloadItem(item: Pick<DownloadEntry, 'source_etag'>) {
    const key = String(item?.source_etag ?? '')
    const entry = list.value[key]
    if (!entry) return
    entry.dtask?.abort()
    delete list.value[key]
    feedback.showToast({ title: '删除成功', icon: 'success' })
    record({ key, isAdd: false })
    automaticDownload()
  }

  function attach(task: DownloadTask, options: Readonly<DownloadOptions>): DownloadEntry {
    const key = String(options.source_etag ?? '')
    subscribe(task, options)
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
   * others. The record list is read only once the platform answers. On Wi-Fi the
   * first task re-attached resumes, also when a task listed before it was aborted.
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
    let resumed = false
    for (const task of tasks) {
      try {
        const key = String(task.options.source_etag ?? '')
        if (!key || list.value[key] || !recordList.value.includes(key)) {
          task.abort()
          continue
        }
        const entry = attach(task, task.options)
        if (networkType !== 'wifi') continue
        if (resumed) entry.status = 'prepare'
        else resumeDownloadItem(entry)
        resumed = true
      } catch (e) {
        console.debug('[download] task not restored', e)
      }
    }
  }

  function onNetworkChange({ isConnected, networkType }: NetworkStatus) {
    const all = entries()
    if (all.length === 0) return
    if (!isConnected) {
      if (!all.some((e) => e.status === 'downloader' || e.status === 'prepare')) return
      toast('网络异常，已暂停下载')
      for (const e of all) {
        e.dtask?.pause()
        e.status = 'suspend'
        e.error = NETWORK_LOST_ERROR
      }
    } else if (networkType === 'wifi') {
      toast('已连接WIFI，视频下载中')
      const first = all.find(inQueue)
      for (const e of all) {
        if (e === first) {
          startOrResume(e.dtask)
          e.status = 'downloader'
        } else {
          e.status = 'prepare'
        }
        if (e.error && e.error !== SAVE_FAILED_ERROR) e.error = ''
      }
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

  /** Clears the platform's tasks of every state and the member's queue; the finished list stays. */
  function delAllDownload() {
    for (const state of CLEARED_STATES) {
      try {
        downloader.clear(state)
      } catch (e) {
        console.debug('[download] tasks not cleared', state, e)
      }
    }
    list.value = {}
    recordList.value = []
    storage.set(recordKey(), [])
  }

  /** Empties the finished list, and with it every download in progress. */
  function delAllRecord() {
    storage.set(successKey(), [])
    downloadSuccessList.value = []
    delAllDownload()
  }

  function delItemRecord(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= downloadSuccessList.value.length) return
    downloadSuccessList.value.splice(index, 1)
    storage.set(successKey(), [...downloadSuccessList.value])
  }

  /** Loads the signed-in member and that member's finished list and record list. */
  function initStorage() {
    userInfo.value = memberRecord() as DownloadMember
    const finished = storage.get<FinishedDownload[]>(successKey())
    downloadSuccessList.value = Array.isArray(finished) ? finished : []
    const records = storage.get<string[]>(recordKey())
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
    record,
    changeIsShow,
    saveDownloadTemp,
    changeSize,
    changeStatus,
    downloaderCallback,
    automaticDownload,
    confirmDownload,
    cancelDownload,
    addToDownloadList,
    addToDownloadList2,
    suspendDownloadItem,
    resumeDownloadItem,
    delDownloadItem,
    initDownloadList,
    delAllDownload,
    delAllRecord,
    delItemRecord,
    initStorage,
  }
})

export type DownloadStore = ReturnType<typeof useDownloadStore>

// "立即更新": iOS opens the store page; elsewhere the package downloads with progress and is
// installed only when its signed manifest verifies against the build's update key and names it.
import { ref, type Ref } from 'vue'
import { buildConfig } from '@/common/config'
import { checkPackage, isPackageAddress } from '@/common/updatePackage'
import type { AppVersionRecord } from '@/common/updatePromptUrl'
import { device } from '@/platform/device'
import { downloader, type FileDownload, type FileDownloadResult } from '@/platform/downloader'
import { downloadBytes } from '@/platform/http'
import { runtime } from '@/platform/runtime'
import { toast } from '@/utils/toast'

export const DOWNLOADED_TEXT = '下载完成'
export const STATUS_FAILED_TEXT = '更新失败-02'
export const INSTALL_FAILED_TEXT = '安装失败-01'
export const START_FAILED_TEXT = '更新失败-03'

export interface AppUpdateOptions {
  /** SPKI, base64; the build setting when absent */
  publicKey?: string
  /** the app server's origin; that of the build's base address when absent */
  origin?: string
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** Reads the downloaded file and checks it against its signed manifest: a full package newer than the installed app. */
async function verifiedDownload(localPath: string, address: string, publicKey: string): Promise<boolean> {
  const pkg = await downloadBytes(localPath)
  if (pkg.statusCode !== 200 || !pkg.bytes) {
    console.warn('[update] downloaded package not read', pkg.statusCode)
    return false
  }
  const check = await checkPackage(pkg.bytes, address, { kind: 'apk', installed: runtime.versionCode }, publicKey)
  if (check !== 'verified') console.warn(`[update] package refused (${check}); not installed`)
  return check === 'verified'
}

export function useAppUpdate(appInfo: Ref<AppVersionRecord>, o: AppUpdateOptions = {}) {
  const progress = ref(0)
  const flag = ref(true)
  const showProgress = ref(false)
  let task: FileDownload | undefined
  let disposed = false


  function fail(text: string): void {
    task = undefined
    progress.value = 0
    flag.value = true
    toast(text, 1500, false)
  }

  async function finish(done: Promise<FileDownloadResult>, address: string): Promise<void> {
    let result: FileDownloadResult
    try {
      result = await done
    } catch (e) {
      // no answer at all ends like an answer without the file
      console.warn('[update] download failed', e)
      result = { statusCode: 0, tempFilePath: '' }
    }
    if (disposed) return
    toast(DOWNLOADED_TEXT, 2000, false)
    if (result.statusCode !== 200) {
      fail(STATUS_FAILED_TEXT)
      return
    }
    const verified = await verifiedDownload(result.tempFilePath, address, o.publicKey ?? buildConfig.updatePublicKey)
    if (disposed) return
    if (!verified) {
      fail(INSTALL_FAILED_TEXT)
      return
    }
    try {
      await runtime.installPackage(result.tempFilePath, { force: false })
      task = undefined
      // the installer is open; a member who leaves it can start the update again
      flag.value = true
    } catch (e) {
      console.warn('[update] install failed', e)
      if (!disposed) fail(INSTALL_FAILED_TEXT)
    }
  }

  function updateApp(): void {
    showProgress.value = true
    const address = String(appInfo.value.file ?? '')
    if (device.getSystemInfoSync().osName.toLowerCase() === 'ios') {
      // the store page, outside the app; the runtime opens only Apple's store addresses
      runtime.openStorePage(address)
      return
    }
    if (!flag.value) return
    flag.value = false
    let started: FileDownload
    try {
      if (!isPackageAddress(address, o.origin ?? originOf(buildConfig.appurl))) throw new Error(`package address refused: ${address}`)
      started = downloader.downloadFile(address)
      started.onProgress((p) => {
        if (task === started) progress.value = Math.min(100, Math.max(0, Math.floor(p)))
      })
    } catch (e) {
      console.warn('[update] download not started', e)
      fail(START_FAILED_TEXT)
      return
    }
    task = started
    void finish(started.done, address)
  }

  /** Stops a running download; nothing is shown afterwards. */
  function dispose(): void {
    disposed = true
    task?.abort()
    task = undefined
  }

  return { progress, flag, showProgress, updateApp, dispose }
}

// The app object: global data, the launch sequence, and foreground/background turned into bus events.
import { buildConfig } from '@/common/config'
import { memberToken } from '@/common/member'
import { bus } from '@/platform/bus'
import { runtime } from '@/platform/runtime'
import { mainContext, onAppHook, type ScriptContext } from '@/platform/shell'
import { installPageOpenings } from './pageOpening'
import { runLaunchSequence } from './launch'

export const SHOW_APP_PAYLOAD = { msg: '打开AAP(或者切换到前台)' } as const
export const CLOSE_APP_PAYLOAD = { msg: '关闭AAP(或者切换到后台)' } as const

function hasMemberToken(): boolean {
  return memberToken() !== ''
}

/** Reloads the playlist when a member is signed in and the playlist is empty, idle and has no player. */
function reloadIdlePlaylist(ctx: ScriptContext): void {
  if (!hasMemberToken()) return
  const store = ctx.services.store
  const { audioList, audioStatus, audioContext } = store.state.simpleStore
  if ((audioList?.length ?? 0) > 0 || audioStatus || audioContext) return
  store.dispatch('simpleStore/GET_AUDIO_LIST').catch((e: unknown) => console.warn('[app] playlist not reloaded', e))
}

export interface AppObject {
  globalData: { $url: string }
  onLaunch(): void
  onShow(): void
  onHide(): void
}

export const App: AppObject = {
  globalData: { $url: buildConfig.appurl },
  onLaunch() {
    runLaunchSequence(mainContext())
  },
  onShow() {
    try {
      reloadIdlePlaylist(mainContext())
    } catch (e) {
      console.warn('[app] playlist check failed', e)
    }
    bus.emit('showApp', { ...SHOW_APP_PAYLOAD })
  },
  onHide() {
    bus.emit('closeApp', { ...CLOSE_APP_PAYLOAD })
    runtime.setBadge(0)
  },
}

/** The app object, as pages reach its global data. */
export function getApp(): AppObject {
  return App
}

let installed: (() => void) | undefined

/** Registers the app object with the shell's app hooks and tells it how pages open (once); returns the remover. */
export function installApp(): () => void {
  if (installed) return installed
  const removers = [
    onAppHook('launch', () => App.onLaunch()),
    onAppHook('show', () => App.onShow()),
    onAppHook('hide', () => App.onHide()),
    installPageOpenings(),
  ]
  const remove = () => {
    removers.forEach((r) => r())
    installed = undefined
  }
  installed = remove
  return remove
}

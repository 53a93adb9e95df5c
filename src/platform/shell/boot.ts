import { appConfig } from '@/app.config'
import { runtime } from '@/platform/runtime'
import { isNativePlatform } from '@/platform/native'
import { installBrowserHistory, routeFromAddress } from './history'
import { emitAppHook } from './lifecycle'
import { pressBackKey, reLaunch, topPage, callHook } from './stack'

/**
 * Opens the first page (the page an address names, else the entry page),
 * wires the browser's back button and the phone's back key, and turns page
 * visibility into app show and hide.
 */
export async function startShell(o: { hash?: string } = {}): Promise<void> {
  const quit = () => runtime.quit()
  installBrowserHistory(quit)
  const first = routeFromAddress(o.hash ?? window.location.hash) ?? `/${appConfig.entryPagePath}`
  emitAppHook('launch', { path: first })
  await reLaunch({ url: first })
  emitAppHook('show')

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      emitAppHook('hide')
      callHook(topPage(), 'onHide')
    } else {
      emitAppHook('show')
      callHook(topPage(), 'onShow')
    }
  })
  try {
    if (isNativePlatform()) {
      const { App } = await import('@capacitor/app')
      await App.addListener('backButton', () => {
        void pressBackKey().then((r) => r === 'quit' && quit())
      })
    }
  } catch (e) {
    console.warn('back key listener not installed', e)
  }
}

// first, before any module that calls what the oldest web views lack
import '@/platform/engineGaps'
import { createApp } from 'vue'
import App from './App.vue'
import { installContexts } from './context'
import { api } from '@/common/request'
import { mainContext } from '@/platform/shell'
import { startShell } from '@/platform/shell/boot'
import { exposeDevtools } from '@/platform/devtools'
import { primeDevice } from '@/platform/device'
import { installApp } from '@/app'
import { installPageHelpers } from '@/common/pageHelpers'
import { primePermissions } from '@/platform/permissions'
import { primeRuntime } from '@/platform/runtime'
import { primeStorage } from '@/platform/storage'
import { primePhoneForms } from '@/platform/phoneForms'

// on a phone the kinds' phone forms load first: nothing of the app may make a kind before them
void primePhoneForms().then(start)

function start(): void {
  installContexts()
  exposeDevtools()
  installApp()

  const app = createApp(App)
  app.config.globalProperties.$api = api
  app.config.globalProperties.$store = mainContext().services.store
  installPageHelpers(app)
  app.config.errorHandler = (err, _vm, info) => console.error(`[app] ${info}`, err)
  // on a phone, system facts, launch arguments, the stored keys and the photo library's state are read before the first page
  void Promise.all([primeDevice(), primeRuntime(), primeStorage(), primePermissions()]).finally(() => {
    app.mount('#app')
    void startShell()
  })
}

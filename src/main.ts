import { createApp } from 'vue'
import App from './App.vue'
import { installContexts } from './context'
import { api } from '@/common/request'
import { mainContext } from '@/platform/shell'
import { startShell } from '@/platform/shell/boot'
import { exposeDevtools } from '@/platform/devtools'
import { primeDevice } from '@/platform/device'
import { primeRuntime } from '@/platform/runtime'

installContexts()
exposeDevtools()

const app = createApp(App)
app.config.globalProperties.$api = api
app.config.globalProperties.$store = mainContext().services.store
app.config.errorHandler = (err, _vm, info) => console.error(`[app] ${info}`, err)
// on a phone, system facts and launch arguments are read before the first page
void Promise.all([primeDevice(), primeRuntime()]).finally(() => {
  app.mount('#app')
  void startShell()
})

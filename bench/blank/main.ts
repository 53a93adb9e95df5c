// The benchmark's yardstick: a Vue page that mounts, asks one JSON list and shows it.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')

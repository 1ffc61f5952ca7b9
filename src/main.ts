import './helpers/base.css'
import { createApp } from 'vue'
import App from './App.vue'
import { store } from './store'
import { installHelpers } from './helpers/install'
import { setStorageSync } from './platform/storage'
import { createRuntime } from './platform/runtime'
import { appRuntimeOptions } from './app-runtime'
import { StorageKey } from './utils/storage-keys'

// Rewritten at every start: the server tells this client apart by it.
setStorageSync(StorageKey.clientId, 2)

const app = createApp(App)
app.use(store)
installHelpers(app)
app.use(createRuntime(appRuntimeOptions()))
app.mount('#app')

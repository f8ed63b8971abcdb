import { createApp } from 'vue'
import './styles/theme.css'
import App from './App.vue'
import { install as store } from './store/install'
import { install as runtime } from './runtime/install'
import { install as tip } from './kit/tip'
import { install as cache } from './kit/cache'
import { install as routes } from './kit/routes'
import { install as verify } from './kit/verify'
import { install as utils } from './kit/pageHelpers'
import { install as txOcr } from './utils/txOcrInstall'
import { install as ws } from './common/websocket'
import { install as appUtils } from './kit/platformCode'
import { install as request } from './utils/request'

// The order matters: the store exists before any service reads it, the HTTP layer comes last.
const app = createApp(App)
for (const install of [store, runtime, tip, cache, routes, verify, utils, txOcr, ws, appUtils, request]) install(app)
app.mount('#app')

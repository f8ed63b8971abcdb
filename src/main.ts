import { createApp } from 'vue'
import './styles/theme.css'
import App from './App.vue'
import { install as store } from './store/install'
import { install as runtime } from './runtime/install'
import { install as tip } from './utils/util/tip'
import { install as cache } from './utils/cache'
import { install as routes } from './utils/routes'
import { install as verify } from './utils/verify'
import { install as utils } from './utils/utils'
import { install as txOcr } from './utils/txOcrInstall'
import { install as ws } from './common/websocket'
import { install as appUtils } from './utils/appUtils'
import { install as request } from './utils/request'

// The order matters: the store exists before any service reads it, the HTTP layer comes last.
const app = createApp(App)
for (const install of [store, runtime, tip, cache, routes, verify, utils, txOcr, ws, appUtils, request]) install(app)
app.mount('#app')

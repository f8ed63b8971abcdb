/*
 * Creates the Vue app from `App`, passes it to `install`, then mounts it on `#app`.
 */
import { createApp } from 'vue'
import './styles/theme.css'
import App from './App.vue'
import { install } from './app/install'

const app = createApp(App)
install(app)
app.mount('#app')

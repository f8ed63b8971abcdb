// The notice bar of `$tip`, loaded with its first use: no first screen shows one.
import { showNotify } from 'vant/es/notify'
import 'vant/es/notify/style'
import './notifyBar.css'

export { showNotify }

// The confirm dialog of `$tip`, loaded with its first use: no first screen asks a question.
import { showConfirmDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

export { showConfirmDialog }

// The local test page: it only tells the app's web view around it that it is there.
import { postWhenFramed } from './postWhenFramed'

postWhenFramed()

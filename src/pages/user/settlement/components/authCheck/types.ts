import type { IncompleteDocDriver, SettleApplyForm } from '@/api/records/settle'

/** What the selection hands the incomplete-documents sheet: the drivers and the application. */
export interface AuthConfig {
  authList: IncompleteDocDriver[]
  params: { form: SettleApplyForm }
}

// The registration wizard's file: the user's own, cached under "authInfo".
import { authentication } from '@/api/authentication'
import type { StepFile } from '@/components/authSteps/stepFile'
import { cachedFile } from '@/rules/authFile'

export const OWN_FILE: StepFile = {
  read: (cache) => cachedFile(cache),
  save: (record) => authentication(record),
}

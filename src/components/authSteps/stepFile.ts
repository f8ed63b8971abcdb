// What a wizard hands its step components: the file they read and save, and how the step differs.
import type { PropType } from 'vue'
import type { AuthInfoSave } from '@/api/authentication'
import type { AuthInfo } from '@/api/records/account'
import type { cache as appCache } from '@/kit/cache'

/** The verification file a wizard's steps work on: where it is cached, and the request that saves it. */
export interface StepFile {
  read(cache: Pick<typeof appCache, 'get'>): AuthInfo
  save(record: AuthInfoSave): Promise<unknown>
}

/**
 * The `wizard` prop of a shared step, defaulting to what the extending step file gives: a step
 * file is `{ extends: <shared step>, props: wizardProp(WIZARD) }`, and its wizard mounts it bare.
 */
export const wizardProp = <T extends object>(wizard: T) => ({
  wizard: { type: Object as PropType<T>, default: () => wizard },
})

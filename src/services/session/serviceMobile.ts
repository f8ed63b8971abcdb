import { useAppStore } from '@/store'
import { plainRequest } from '@/http/plainRequest'

const SERVICE_MOBILE_PATH = 'chain/uniapp/getServiceMobile'

/**
 * Fetches the customer-service number into the store's `customerMobile`. Only a code-0 reply with a
 * non-empty text replaces it: an error reply or a lost network keeps the number of the last run.
 */
export async function getServiceMobile(): Promise<void> {
  const store = useAppStore()
  try {
    const { data: body } = await plainRequest<{ code?: unknown; data?: unknown }>({ url: `${store.baseUrl}${SERVICE_MOBILE_PATH}` })
    const mobile = body && typeof body === 'object' && body.code === 0 ? body.data : undefined
    if (typeof mobile === 'string' && mobile.trim() !== '') store.setState({ customerMobile: mobile })
  } catch {
    // Offline at launch: the launch hook asks again when the network returns.
  }
}

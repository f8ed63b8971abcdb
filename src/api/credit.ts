import { endpoint } from '@/http/request'
import type { CreditDetail, CurrentQuery } from '@/api/records/profile'

// The credit score. The path has no leading "/" as the protocol writes it; the client's join gives the same path.
export const getDriverCreditDetail = endpoint<CurrentQuery, CreditDetail>('GET', 'chain/operatecreditdetail/getDriverCreditDetail')

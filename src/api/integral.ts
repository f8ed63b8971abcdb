import { endpoint } from '@/http/request'
import type { CurrentQuery, PointsByMonth } from '@/api/records/profile'

// Member points. The path has no leading "/" as the protocol writes it; the client's join gives the same path.
export const getUserPointGroupByMonth = endpoint<CurrentQuery, PointsByMonth>('GET', 'chain/systemuserpoint/getUserPointGroupByMonth')

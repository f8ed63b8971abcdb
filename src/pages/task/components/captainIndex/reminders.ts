import type { DriverAuthCheck } from '@/api/records/account'
import { isZero } from '../taskItem/captainTask'

export interface Reminder {
  text: string
  route: string
}

const IDENTITY_ROUTE = 'pages/identityAuth/identityAuth'
const MY_CAR_ROUTE = 'pages/myCar/myCar'

/** The rows a captain-only user sees: the real-name row hides the expiry row; the truck row stands alone. */
export function captainReminders(check: DriverAuthCheck | null | undefined): Reminder[] {
  const rows: Reminder[] = []
  if (isZero(check?.realNameAuthStatus)) {
    rows.push({ text: '实名认证信息不全，点击完善', route: IDENTITY_ROUTE })
  } else if (isZero(check?.idCardExpire) || isZero(check?.archivesExpire)) {
    rows.push({ text: '司机认证信息到期时间少于30天，点击完善', route: IDENTITY_ROUTE })
  }
  if (isZero(check?.trucksAuthStatus)) rows.push({ text: '货车认证信息不全，点击完善', route: MY_CAR_ROUTE })
  return rows
}

// What the suite looks for in every console line and in the stand-in's output.
import { freshUsers, STAND_IN_SMS_CODE } from '../../devserver/fixtures/users'
import { PAY_PASSWD } from '../../devserver/fixtures/settle'

/** Fixture secrets that no console line and no line of the stand-in's output may hold. */
export const FIXTURE_SECRETS: readonly string[] = [...freshUsers().map((user) => user.token), PAY_PASSWD, STAND_IN_SMS_CODE]
/** Query keys whose values are secrets too: SMS codes and passwords travel in queries. */
const SECRET_QUERY_KEY = /^code$|sms|passw|pwd/i
const MIN_SECRET_LENGTH = 4

/** The secrets a request carries in its query. */
export function querySecrets(url: string): string[] {
  let params: URLSearchParams
  try { params = new URL(url).searchParams } catch { return [] }
  return [...params].filter(([key, value]) => SECRET_QUERY_KEY.test(key) && value.length >= MIN_SECRET_LENGTH).map(([, value]) => value)
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The lines that hold one of the secrets; a code of digits only counts where no digit touches it. */
export function leakingLines(lines: readonly string[], secrets: Iterable<string>): string[] {
  const patterns = [...new Set(secrets)].filter(Boolean).map((secret) =>
    new RegExp(/^\d+$/.test(secret) ? `(?<!\\d)${escaped(secret)}(?!\\d)` : escaped(secret)))
  return lines.filter((line) => patterns.some((pattern) => pattern.test(line)))
}

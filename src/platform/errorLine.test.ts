/*
 * Pins the exact console text for each kind of error. Failed requests are reduced to method, path
 * and message, refused replies to code and message, and plain errors keep their stack. The inputs
 * carry a token or query values so that a leak would change the line.
 */
import { describe, expect, it } from 'vitest'
import { ErrorCode, RequestError } from '@/http/httpClient'
import { errorLine } from './errorLine'

const TOKEN = 'token-driver'
const request = (url: string, extra: Record<string, unknown> = {}) =>
  ({ method: 'get', url, headers: { Accesstoken: TOKEN }, ...extra }) as never

describe('errorLine', () => {
  // The expected lines show two rules of the path: it is cut at the first "?" or "#", and a logUrl
  // wins over the url, so task 7 appears as {id}.
  it.each([
    { what: 'a failed request', error: new RequestError('timeout of 30000ms exceeded', ErrorCode.Timeout, undefined, request('/chain/drivertask/list')), line: 'GET /chain/drivertask/list: timeout of 30000ms exceeded' },
    { what: 'a request with secrets in its query', error: new RequestError('Network Error', ErrorCode.Network, undefined, request('/chain/uniapp/code_new_sms?mobile=1&code=123456')), line: 'GET /chain/uniapp/code_new_sms: Network Error' },
    { what: 'a request named by its module', error: new RequestError('Request failed', ErrorCode.BadResponse, undefined, request('/chain/task/7', { logUrl: '/chain/task/{id}' })), line: 'GET /chain/task/{id}: Request failed' },
    { what: 'a refused reply', error: { code: 403, msg: '登录已过期', data: { token: TOKEN } }, line: 'code 403: 登录已过期' },
    { what: 'a text', error: 'page not found', line: 'page not found' },
    { what: 'nothing', error: undefined, line: 'undefined' },
  ])('should write $what without what it carries', ({ error, line }) => {
    expect(errorLine(error)).toBe(line)
  })

  it('should keep the stack of a plain error', () => {
    const error = new TypeError('x is not a function')
    // A plain error has no config, request or response, so it reaches the stack branch.
    expect(errorLine(error)).toBe(error.stack)
  })
})

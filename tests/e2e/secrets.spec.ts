/*
 * Checks the two helpers that search output for secrets: one pulls secret values out of a
 * request's query, the other picks the lines that contain a given secret. Both are tried with
 * matches and near misses.
 */
import { test, expect } from './fixtures'
import { FIXTURE_SECRETS, leakingLines, querySecrets } from './secrets'

// The suite's own check: what it takes for a secret, and what it lets pass.
test('the secret check finds tokens, passwords and codes sent in queries, and nothing else', () => {
  expect(querySecrets('http://127.0.0.1/chain/login?mobile=13800000001&code=654321&userSrc=2')).toEqual(['654321'])
  expect(querySecrets('http://127.0.0.1/chain/systemuser/checkPayPasswd?payPasswd=909090')).toEqual(['909090'])
  // `current` is not a secret key, and the value of `code` is shorter than the four characters
  // required.
  expect(querySecrets('http://127.0.0.1/chain/list?current=1&code=1')).toEqual([])
  expect(querySecrets('not an address')).toEqual([])

  const secrets = [...FIXTURE_SECRETS, '654321']
  expect(leakingLines([
    '[error] WebSocket connection to \'ws://127.0.0.1/ws/lct-websocket?Accesstoken=token-driver\' failed',
    '{"msg":"incoming request","req":{"url":"/chain/login?code=654321"}}',
    '[log] 验证码 123456',
    '[log] order 91234567 and time 1123456789',
    '[log] WebSocket connection to \'ws://127.0.0.1/ws/lct-websocket\' failed',
  ], secrets)).toEqual([
    '[error] WebSocket connection to \'ws://127.0.0.1/ws/lct-websocket?Accesstoken=token-driver\' failed',
    '{"msg":"incoming request","req":{"url":"/chain/login?code=654321"}}',
    '[log] 验证码 123456',
  ])
})

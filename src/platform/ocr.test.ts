/*
 * Runs the browser form of the OCR plugin from capture page to answer: closing the page, a
 * recognised picture, a failing recogniser and a missing account. The page is mounted into the
 * document and worked through its own buttons, while the file picker and, where a reply is needed,
 * fetch are replaced. Answers gather in an array that the assertions read.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { browserOcr, OcrCode, type OcrAnswer, type OcrOptions } from './ocr'

const options = { secretId: 'id', secretKey: 'key', ocrType: 'carIdCard', modeType: 1, navTitle: '车牌号识别', themeColor: '#FA7226', showTitleBar: true, albumEnable: true, autoTimeOut: 20, showTips: true, showTipsText: '请避免识别内容折角、遮挡和反光' } as OcrOptions

/** Opens the stand-in's capture page; the answer arrives through the callback. */
async function capture(given: Partial<OcrOptions> = {}) {
  // The array is returned while still empty: ocr() resolves once the page is mounted, and the
  // callback fills the same array later.
  const answers: OcrAnswer[] = []
  await browserOcr.ocr({ ...options, ...given }, (answer) => answers.push(answer))
  await flushPromises()
  return answers
}

/** The user picks this file in the next file input that opens. */
function userPicks(file: File) {
  // A file input cannot be filled by script, so click() itself plays the user. Call this before
  // pressing the button, since the change event fires inside the click.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // An own property hides the prototype's read-only files getter on this one input.
    Object.defineProperty(this, 'files', { value: [file] })
    this.dispatchEvent(new Event('change'))
  })
}

const pickButton = () => [...document.querySelectorAll('button')].find((button) => button.textContent?.includes('拍照或从相册选择'))!

afterEach(() => {
  document.body.innerHTML = ''
})

it('shows the capture page with its title and answers the user cancel code when it is closed', async () => {
  const answers = await capture()
  expect(document.body.textContent).toContain('车牌号识别')
  expect(document.body.textContent).toContain('请避免识别内容折角、遮挡和反光')
  ;(document.querySelector('.van-nav-bar__left') as HTMLElement).click()
  await flushPromises()
  // Comparing the whole array also proves that the callback ran just once.
  expect(answers).toEqual([{ code: OcrCode.UserCancel, msg: '用户取消识别' }])
  expect(document.querySelector('[role="dialog"]')).toBeNull()
})

it('answers the recogniser reply with the picture in Base64', async () => {
  const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ code: 1, msg: '', data: '{"Number":"沪A12345"}' })))
  const answers = await capture()
  userPicks(new File(['ABC'], 'plate.jpg', { type: 'image/jpeg' }))
  pickButton().click()
  // Reading the file and fetching finish in later tasks, so the test polls until the answer is
  // there.
  await vi.waitFor(() => expect(answers).toHaveLength(1))
  // The file reads as a data URL ending in "base64,QUJD"; the prefix is cut and QUJD, which is
  // btoa('ABC'), is added to the reply.
  expect(answers[0]).toEqual({ code: 1, msg: '', data: '{"Number":"沪A12345"}', base64Image: btoa('ABC') })
  const [url, init] = fetch.mock.calls[0]
  expect(url).toBe(`${config.ocrHost}recognise`)
  // The account stays on the phone: only the kind, the mode and the picture travel.
  expect(JSON.parse(String(init?.body))).toEqual({ ocrType: 'carIdCard', modeType: 1, image: btoa('ABC') })
})

it.each([
  { name: 'an unreachable recogniser', reply: () => Promise.reject(new TypeError('Failed to fetch')) },
  { name: 'an HTTP error', reply: () => Promise.resolve(new Response('', { status: 502 })) },
])('answers code -1 on $name', async ({ reply }) => {
  // The two replies fail by different routes: the rejection reaches the error handler that warns,
  // while the 502 resolves and is turned down by the response.ok check.
  vi.spyOn(globalThis, 'fetch').mockImplementation(reply)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const answers = await capture()
  userPicks(new File(['ABC'], 'plate.jpg'))
  pickButton().click()
  await vi.waitFor(() => expect(answers).toHaveLength(1))
  expect(answers[0]).toMatchObject({ code: OcrCode.Failed })
})

it('answers code -1 without an account, as the cloud service would', async () => {
  const fetch = vi.spyOn(globalThis, 'fetch')
  const answers = await capture({ secretId: '' })
  userPicks(new File(['ABC'], 'plate.jpg'))
  pickButton().click()
  await vi.waitFor(() => expect(answers).toHaveLength(1))
  // The account is checked before the picture is read or sent, hence the message of its own and no
  // request.
  expect(answers[0]).toEqual({ code: OcrCode.Failed, msg: 'OCR账号未配置' })
  expect(fetch).not.toHaveBeenCalled()
})

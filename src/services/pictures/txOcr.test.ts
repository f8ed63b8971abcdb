/*
 * Runs `txOcr` against a scripted plugin and follows each answer to its end. A code 1 answer has
 * its picture written to a local file and uploaded, and resolves the fields with the URL; other
 * codes reject, some after a toast or a dialog. A refused permission can also lead to a second
 * plugin call. The platform bridges are swapped for the tests and restored afterwards, while the
 * upload and the prompts are module mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from '@/api/upload'
import { tip } from '@/kit/tip'
import { config } from '@/config'
import { ocrPlugin, type OcrAnswer, type OcrOptions } from '@/platform/ocr'
import { media } from '@/platform/media'
import { permission } from '@/platform/permission'
import { txOcr } from './txOcr'

vi.mock('@/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/kit/tip', () => ({ tip: { toast: vi.fn(), confirm: vi.fn(), loading: vi.fn(), loaded: vi.fn() } }))

const URL_OF_PICTURE = 'https://oss.example/AuthPic/20270101/1.jpg'
/**
 * The fields travel as JSON text, as `fieldsOf` parses them, and the picture as bare base64
 * without a data URL prefix.
 */
const recognised = (fields: Record<string, unknown>): OcrAnswer => ({ code: 1, msg: '', data: JSON.stringify(fields), base64Image: 'QUJD' })

/** A plugin that gives the scripted answers in turn, one per call. */
function scriptPlugin(...answers: OcrAnswer[]) {
  // Answers are used up: a call beyond the script would hand over undefined, and `settle` would
  // throw on reading its code.
  const ocr = vi.fn((_options: OcrOptions, callback: (answer: OcrAnswer) => void) => callback(answers.shift()!))
  // The service takes its reference to `ocrPlugin` at module load, so the swap has to act on that
  // same object to be seen.
  ocrPlugin.swap({ ocr })
  return ocr
}

/**
 * A cancelled dialog is a rejected promise, as `settle` expects. Once the choices run out, further
 * dialogs count as cancelled.
 */
function dialogs(...choices: ('confirm' | 'cancel')[]) {
  vi.mocked(tip.confirm).mockImplementation(() => (choices.shift() === 'confirm' ? Promise.resolve({}) : Promise.reject({})))
}

const writeDataUrl = vi.fn((_url: string, _name: string) => Promise.resolve('blob:ocr'))
const openAppSettings = vi.fn()

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the upload's success is set again
  // below; otherwise the rejection from the failed upload test would carry over.
  vi.clearAllMocks()
  vi.mocked(uploadFile).mockResolvedValue(URL_OF_PICTURE)
  media.swap({ writeDataUrl })
  permission.swap({ openAppSettings, hasAppSettings: () => true })
})
afterEach(() => {
  for (const bridge of [ocrPlugin, media, permission]) bridge.restore()
})

describe('recognised', () => {
  it('passes the account and the capture page options, and uploads into AuthPic/ by default', async () => {
    const ocr = scriptPlugin(recognised({ Name: '张三', IdNum: '310115198808080015' }))
    expect(await txOcr('idCardFront', '身份证识别')).toEqual({ Name: '张三', IdNum: '310115198808080015', url: URL_OF_PICTURE })
    // Only a part of the options is compared; the warning switches and further colours may change
    // without failing here.
    expect(ocr.mock.calls[0][0]).toMatchObject({
      secretId: config.ocrSecretId, secretKey: config.ocrSecretKey, ocrType: 'idCardFront', navTitle: '身份证识别', modeType: 0,
      themeColor: '#FA7226', autoTimeOut: 20, autoTimeOutHintText: '识别超时，是否切换识别模式！', showTipsText: '请避免识别内容折角、遮挡和反光',
    })
    // Just the first argument is checked, because the file name contains the current time.
    expect(writeDataUrl.mock.calls[0][0]).toBe('data:image/jpg;base64,QUJD')
    expect(uploadFile).toHaveBeenCalledWith('AuthPic/', 'blob:ocr')
    expect(tip.loading).toHaveBeenCalledWith('正在上传...')
    expect(tip.loaded).toHaveBeenCalled()
  })

  it('drops AdvancedInfo and keeps nested fields', async () => {
    scriptPlugin(recognised({ FrontInfo: { PlateNo: '沪A12345' }, AdvancedInfo: '{"IdCard":"x"}' }))
    expect(await txOcr('vehicleCardFront', '行驶证识别')).toEqual({ FrontInfo: { PlateNo: '沪A12345' }, url: URL_OF_PICTURE })
  })

  it('the plate scan passes its folder and mode', async () => {
    const ocr = scriptPlugin(recognised({ Number: '沪A12345' }))
    await txOcr('carIdCard', '车牌号识别', 'truckCodePic/', 1)
    expect(ocr.mock.calls[0][0].modeType).toBe(1)
    expect(uploadFile).toHaveBeenCalledWith('truckCodePic/', 'blob:ocr')
  })

  it('a failed upload closes the indicator and rejects with its error', async () => {
    scriptPlugin(recognised({ CardNo: '6222' }))
    // The upload fails after the indicator has opened, so closing it depends on the `finally`
    // block in `recognised`.
    vi.mocked(uploadFile).mockRejectedValue(new Error('upload failed'))
    await expect(txOcr('bankCard', '身份证识别', 'bankPic/')).rejects.toThrow('upload failed')
    expect(tip.loaded).toHaveBeenCalled()
  })
})

describe('failures', () => {
  it.each([
    { answer: { code: -1, msg: '识别失败' }, toast: '识别失败' },
    { answer: { code: 'OcrSdk.NetworkError', msg: '网络异常' }, toast: '网络异常' },
    { answer: { code: 'OcrSdk.UserCancelOcr', msg: '用户取消' }, toast: undefined },
  ])('code $answer.code rejects with the answer, toast "$toast"', async ({ answer, toast }) => {
    scriptPlugin(answer)
    // The plugin's answer itself is thrown, not an Error, so a caller can tell the cases apart by
    // `code`.
    await expect(txOcr('idCardBack', '身份证识别')).rejects.toEqual(answer)
    // A cancel by the user is the one code here without a toast, so the list of calls must be
    // empty.
    expect(vi.mocked(tip.toast).mock.calls).toEqual(toast ? [[toast]] : [])
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it.each([
    { choice: 'confirm' as const, settings: 1 },
    { choice: 'cancel' as const, settings: 0 },
  ])('a permission refused for good offers the settings ($choice) and rejects', async ({ choice, settings }) => {
    const refused = { code: -2, never: true, msg: '' }
    scriptPlugin(refused)
    dialogs(choice)
    // Both choices reject: opening the settings does not ask the plugin again, so the caller has
    // to start over.
    await expect(txOcr('idCardFront', '身份证识别')).rejects.toEqual(refused)
    expect(tip.confirm).toHaveBeenCalledWith('您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！', true, '取消', '前往设置', '权限受限')
    expect(openAppSettings).toHaveBeenCalledTimes(settings)
  })

  it('a permission refused for good, without a settings page, says so plainly and rejects', async () => {
    // With `never` set, the missing settings page is tested first, so the dialog offering the
    // settings is not reached.
    permission.swap({ openAppSettings, hasAppSettings: () => false })
    const refused = { code: -2, never: true, msg: '' }
    scriptPlugin(refused)
    vi.mocked(tip.confirm).mockResolvedValue({ confirmed: true } as never)
    await expect(txOcr('idCardFront', '身份证识别')).rejects.toEqual(refused)
    expect(vi.mocked(tip.confirm).mock.calls).toEqual([[{ title: '权限受限', content: '相机或相册权限已被拒绝，无法识别', confirmText: '知道了', showCancel: false }]])
    expect(openAppSettings).not.toHaveBeenCalled()
  })

  it('a refused permission asks again on "确认", and the second answer settles the call', async () => {
    // Traced: -2 without `never` opens the dialog, "confirm" asks the plugin again, and its code 1
    // answer goes through `settle` to the upload.
    const ocr = scriptPlugin({ code: -2, never: false }, recognised({ CardNo: '6222' }))
    dialogs('confirm')
    expect(await txOcr('bankCard', '身份证识别', 'bankPic/')).toEqual({ CardNo: '6222', url: URL_OF_PICTURE })
    expect(tip.confirm).toHaveBeenCalledWith('您拒绝了一些权限，可能导致该服务无法正常使用，请授予！', true, '取消', '确认', '权限受限')
    expect(ocr).toHaveBeenCalledTimes(2)
    expect(ocr.mock.calls[1][0]).toEqual(ocr.mock.calls[0][0])
  })

  it('a refused permission rejects when its dialog is cancelled', async () => {
    // A missing `never` counts as false, so this answer gets the retry dialog and not the settings
    // one.
    const refused = { code: -2 }
    const ocr = scriptPlugin(refused)
    dialogs('cancel')
    await expect(txOcr('bankCard', '身份证识别')).rejects.toEqual(refused)
    expect(ocr).toHaveBeenCalledTimes(1)
  })
})

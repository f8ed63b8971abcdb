import { listDictionaryItem } from '@/api/dictionary'
import { Dictionary } from '@/api/records/dictionary'
import { navigateTo } from '@/runtime'
import { system } from '@/platform/system'
import { fileOf } from '@/platform/files'
import { media, type ImageSize, type ImageSource, type PictureChoice } from '@/platform/media'
import { AndroidPermission, permission, PermissionAnswer } from '@/platform/permission'
import { tip } from '@/kit/tip'

export type { PictureChoice } from '@/platform/media'

export const CAMERA_PAGE = '/components/camera/camera'
/** Files up to this size go up as they are. */
export const COMPRESS_ABOVE_BYTES = 504800
const COMPRESS_SCALE = 0.4
const COMPRESS_QUALITY = 10
const DEFAULT_CROP = { quality: 40, resize: false }
const SOURCE_PERMISSION: Record<ImageSource, AndroidPermission> = {
  album: AndroidPermission.ReadStorage,
  camera: AndroidPermission.Camera,
}
const SOURCE_NAME: Record<ImageSource, string> = { album: '相册', camera: '相机' }

/** Nothing chosen: callers take it as a cancel. */
const noPicture = (): null => null

function pick(count: number, sizeType: ImageSize[], sourceType: ImageSource[], crop: typeof DEFAULT_CROP): Promise<PictureChoice | null> {
  return media.chooseImage({ count, sizeType, sourceType, crop }).catch(noPicture)
}

/** Event of the camera page's opener channel, sent when the page closes. */
export const CAMERA_CLOSED = 'closed'

/** Settles once the camera page closes: a photo taken there has gone to the page below through its afterRead. */
function openCamera(): Promise<null> {
  return new Promise((resolve) => {
    navigateTo({ url: CAMERA_PAGE, events: { [CAMERA_CLOSED]: () => resolve(null) } }).catch((error: unknown) => {
      console.error('camera page failed', error)
      resolve(null)
    })
  })
}

/** Whether the back end lists this phone's model as one that takes photos on the app's own camera page. */
async function usesOwnCamera(): Promise<boolean> {
  const reply = await listDictionaryItem({ dictionary: Dictionary.UserDeviceNo })
  const model = system.info().model
  return (Array.isArray(reply?.data) ? reply.data : []).some((item) => item?.itemValue === model)
}

/**
 * A refused permission: the way to the settings where the system has them; else (a browser) the
 * plain reason, with the album where it still works.
 */
async function refusedChoice(count: number, sizeType: ImageSize[], sourceType: ImageSource[], crop: typeof DEFAULT_CROP): Promise<PictureChoice | null> {
  if (permission.hasAppSettings()) {
    void tip.confirm({ title: '提示', content: '需要相册，相机权限' }).then(({ confirmed }) => {
      if (confirmed) permission.openAppSettings()
      else tip.toast('需要相册，相机权限')
    })
    return noPicture()
  }
  const answers = await Promise.all(sourceType.map((source) => permission.requestAndroid([SOURCE_PERMISSION[source]])))
  const refused = sourceType.filter((_, index) => answers[index] !== PermissionAnswer.Granted)
  const reason = `${refused.map((source) => SOURCE_NAME[source]).join('、')}权限已被拒绝`
  if (!sourceType.includes('album') || refused.includes('album')) {
    void tip.confirm({ title: '提示', content: `${reason}，无法选择图片`, confirmText: '知道了', showCancel: false })
    return noPicture()
  }
  const { confirmed } = await tip.confirm({ title: '提示', content: `${reason}，无法拍照，可以从相册选择图片`, confirmText: '从相册选择' })
  return confirmed ? pick(count, sizeType, ['album'], crop) : noPicture()
}

async function androidChoice(count: number, sizeType: ImageSize[], sourceType: ImageSource[], crop: typeof DEFAULT_CROP): Promise<PictureChoice | null> {
  const answer = await permission.requestAndroid([...new Set(sourceType.map((source) => SOURCE_PERMISSION[source]))])
  if (answer !== PermissionAnswer.Granted) return refusedChoice(count, sizeType, sourceType, crop)
  // The HTTP layer has shown a failed dictionary request.
  const ownCamera = await usesOwnCamera().catch(() => undefined)
  if (ownCamera === undefined) return null
  if (!ownCamera) return pick(count, sizeType, sourceType, crop)
  const camera = sourceType.includes('camera')
  const album = sourceType.includes('album')
  if (camera && album) {
    const index = await media.actionSheet(['拍摄', '从相册选择']).catch(noPicture)
    if (index === null) return null
    return index === 0 ? openCamera() : pick(count, sizeType, ['album'], crop)
  }
  return camera ? openCamera() : pick(count, sizeType, sourceType, crop)
}

async function iosChoice(count: number, sizeType: ImageSize[], sourceType: ImageSource[], crop: typeof DEFAULT_CROP): Promise<PictureChoice | null> {
  try {
    return await media.chooseImage({ count, sizeType, sourceType, crop })
  } catch (error) {
    const message = String((error as { errMsg?: unknown })?.errMsg ?? (error as Error)?.message ?? '')
    if (message.includes('No filming permission')) {
      void tip.confirm({ title: '提示', content: '无法访问相机,建议前往设置允许相机访问' }).then(({ confirmed }) => {
        if (confirmed) permission.openAppSettings()
        else tip.toast('需要相机权限')
      })
    }
    return noPicture()
  }
}

/**
 * Pictures from the camera or the album. Resolves the picker's choice, or null when nothing
 * comes back here: a refusal, a cancelled picker or sheet, or the app's camera page closing
 * (a photo taken there reaches the page below through its `afterRead`). Never rejects.
 */
export function chooseImage(
  count = 1,
  sizeType: ImageSize[] = ['compressed'],
  sourceType: ImageSource[] = ['album', 'camera'],
  crop = DEFAULT_CROP,
): Promise<PictureChoice | null> {
  const platform = system.platform()
  if (platform === 'android') return androidChoice(count, sizeType, sourceType, crop)
  if (platform === 'ios') return iosChoice(count, sizeType, sourceType, crop)
  console.warn('chooseImage: no picture picker on this platform')
  return Promise.resolve(null)
}

/**
 * The file name of the compressed copy: "2222" before the first ".png"/".jpg" ending (either
 * case); any other name becomes a new ".jpg" name, since the copy is a JPEG.
 */
export function compressedName(name: string): string {
  const ending = /\.(png|PNG|jpg|JPG)/.exec(name)
  if (ending) return `${name.slice(0, ending.index)}2222${name.slice(ending.index)}`
  const point = name.lastIndexOf('.')
  return `${point > 0 ? name.slice(0, point) : name}2222.jpg`
}

/**
 * A path small enough for upload: a file above 504800 bytes is compressed to 40 % of its width
 * and height at quality 10 into a new file, so the source is never overwritten.
 * Rejects when the file cannot be read or compressed.
 */
export async function compress(path: string): Promise<string> {
  const size = await media.fileSize(path)
  if (size <= COMPRESS_ABOVE_BYTES) return path
  const name = compressedName(fileOf(path)?.name ?? path.split('/').pop() ?? 'picture')
  return media.compressImage({ src: path, quality: COMPRESS_QUALITY, scale: COMPRESS_SCALE, name })
}

// The two posters as data: what each draws, where, and what the popup shows on screen.
import taskBackground from '@/static/poster/task-bg.svg'
import fleetBackground from '@/static/user/hb_bg_fleet.svg'

export type PosterKind = 'task' | 'fleet'
export type PosterRecord = Record<string, unknown>

/** A text of the poster: a fixed text, or a field of the record with an optional prefix. */
export interface PosterText {
  text?: string
  field?: string
  prefix?: string
  /** Longer values are cut to this many characters followed by "...". */
  maxChars?: number
}

/** `start`: drawn at x; `end`: ends at x (drawn at x minus its measured width); `center`: centred on x. */
export type TextAnchor = 'start' | 'end' | 'center'

export type PosterStep =
  | { draw: 'image'; image: 'background' | 'qr'; x: number; y: number; width: number; height: number }
  | { draw: 'roundRect'; x: number; y: number; width: number; height: number; radius: number; color: string }
  | ({ draw: 'text'; font: string; color: string; x: number; y: number; anchor?: TextAnchor } & PosterText)
  | { draw: 'dash'; from: [number, number]; to: [number, number]; color: string; lineWidth: number; dash: [number, number] }

export interface ScreenRow { label: string; field: string }

export interface PosterLayout {
  /** The QR code's side in px. */
  qrSize: number
  /** The record field holding the text the QR code encodes. */
  qrField: string
  canvas: { width: number; height: number }
  background: string
  steps: PosterStep[]
  /** The on-screen poster: the card's rows, and the hint beside or above the code. */
  screen: { rows: ScreenRow[]; hint: string[]; qrBeside: boolean }
}

const WHITE = '#ffffff'
const DARK = '#353347'
const DASH_GREY = '#949494'
const FONT = 'sans-serif'

const text = (font: string, color: string, x: number, y: number, what: PosterText, anchor: TextAnchor = 'start'): PosterStep =>
  ({ draw: 'text', font: `${font} ${FONT}`, color, x, y, anchor, ...what })

export const POSTER_LAYOUTS: Record<PosterKind, PosterLayout> = {
  task: {
    qrSize: 200,
    qrField: 'qrCodeUrl',
    canvas: { width: 630, height: 1000 },
    background: taskBackground,
    steps: [
      { draw: 'image', image: 'background', x: 0, y: 0, width: 630, height: 1000 },
      { draw: 'roundRect', x: 30, y: 254, width: 570, height: 680, radius: 24, color: WHITE },
      text('bold 60px', WHITE, 30, 164, { prefix: '我是', field: 'captainName' }),
      text('bold 28px', WHITE, 30, 210, { text: '跟我一起赚钱吧！' }),
      text('bold 50px', DARK, 60, 384, { field: 'fleetName' }),
      text('bold 30px', DARK, 60, 446, { field: 'captainName' }),
      text('normal 28px', DARK, 60, 527, { text: '项目名称' }),
      text('bold 30px', DARK, 570, 527, { field: 'projectName' }, 'end'),
      text('normal 28px', DARK, 60, 579, { text: '项目地址' }),
      text('bold 30px', DARK, 570, 579, { field: 'projectAddress', maxChars: 10 }, 'end'),
      text('normal 28px', DARK, 60, 651, { text: '运输方式' }),
      text('bold 30px', DARK, 570, 651, { field: 'tpModeName' }, 'end'),
      { draw: 'dash', from: [30, 705], to: [630, 705], color: DASH_GREY, lineWidth: 1, dash: [10, 10] },
      text('bold 40px', DARK, 60, 818, { text: '使用垒驰通或微信' }),
      text('normal 28px', DARK, 60, 868, { text: '扫描右边的二维码' }),
      { draw: 'image', image: 'qr', x: 430, y: 760, width: 140, height: 140 },
    ],
    screen: {
      rows: [{ label: '项目名称', field: 'projectName' }, { label: '项目地址', field: 'projectAddress' }, { label: '运输方式', field: 'tpModeName' }],
      hint: ['使用垒驰通或微信', '扫描右边的二维码'],
      qrBeside: true,
    },
  },
  fleet: {
    qrSize: 340,
    qrField: 'qrCode',
    canvas: { width: 630, height: 960 },
    background: fleetBackground,
    steps: [
      { draw: 'image', image: 'background', x: 0, y: 0, width: 630, height: 960 },
      { draw: 'roundRect', x: 30, y: 260, width: 570, height: 660, radius: 24, color: WHITE },
      text('bold 60px', WHITE, 30, 144, { prefix: '我是', field: 'captainName' }),
      text('bold 28px', WHITE, 30, 204, { text: '跟我一起赚钱吧！' }),
      text('bold 50px', DARK, 315, 390, { field: 'fleetName' }, 'center'),
      text('normal 28px', DARK, 315, 450, { text: '扫描下边的二维码加入我的车队' }, 'center'),
      { draw: 'image', image: 'qr', x: 145, y: 520, width: 340, height: 340 },
    ],
    screen: { rows: [], hint: ['扫描下边的二维码加入我的车队'], qrBeside: false },
  },
}

/** A text of the record as the poster shows it; a missing field is an empty text. */
export function posterText(what: PosterText, record: PosterRecord): string {
  if (what.text !== undefined) return what.text
  const raw = what.field ? record[what.field] : undefined
  const value = raw === undefined || raw === null ? '' : String(raw)
  const chars = [...value]
  const cut = what.maxChars !== undefined && chars.length > what.maxChars ? `${chars.slice(0, what.maxChars).join('')}...` : value
  return `${what.prefix ?? ''}${cut}`
}

/*
 * Draws the posters onto a fake 2D context and checks the recorded calls: texts with their
 * positions, the dashed line, the card outline and the pictures. The fake keeps calls and style
 * assignments in one list, so their order can be checked too. It measures text by a fixed rule,
 * which makes right-aligned and centred positions computable by hand.
 */
import { describe, expect, it } from 'vitest'
import { drawPoster, type PosterContext } from './drawPoster'
import { POSTER_LAYOUTS } from './layouts'

type Call = [name: string, ...args: unknown[]]

/** A 2D context that records what is drawn; a text is as wide as its characters times the font's size. */
function recordingContext() {
  const calls: Call[] = []
  const state = { font: '', fillStyle: '', strokeStyle: '', lineWidth: 1 }
  const record = (name: string) => (...args: unknown[]) => { calls.push([name, ...args]) }
  // A property of `state` is read back as stored, `measureText` is computed, and any other name
  // becomes a recording method, so the drawing code may call whatever it likes.
  const context = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key as keyof typeof target]
      // Takes the size from the current font, so five characters at 50px measure 250. Spreading
      // counts whole characters, not UTF-16 units; without a size in the font the width is 0.
      if (key === 'measureText') return (text: string) => ({ width: [...text].length * Number(/(\d+)px/.exec(state.font)?.[1] ?? 0) })
      return record(key)
    },
    set(target, key: string, value) {
      (target as Record<string, unknown>)[key] = value
      calls.push([`set ${key}`, value])
      // A `set` trap that does not return true makes the assignment throw in strict mode.
      return true
    },
  }) as unknown as PosterContext
  return { context, calls, texts: () => calls.filter(([name]) => name === 'fillText').map(([, text, x, y]) => ({ text, x, y })) }
}

/**
 * The address has eleven characters, one more than the poster shows.
 */
const INVITATION = {
  captainName: '李志强', fleetName: '李队长车队', projectName: '浦东花木地块土方外运', tpModeName: '放飞',
  projectAddress: '上海市浦东新区花木路一', qrCodeUrl: 'https://example.com/h5/#/taskInvitation?qrCodeType=captainTaskInvitation&invitationId=1',
}
const IMAGES = { background: {} as CanvasImageSource, qr: {} as CanvasImageSource }

describe('the task poster', () => {
  it('draws texts that end at x 570, and cuts an address past ten characters', () => {
    // Ten characters stay whole; the eleventh is replaced by "...".
    for (const [address, drawn] of [['上海市浦东新区花木路', '上海市浦东新区花木路'], ['上海市浦东新区花木路一', '上海市浦东新区花木路...']]) {
      const { context, texts } = recordingContext()
      drawPoster(context, POSTER_LAYOUTS.task.steps, { ...INVITATION, projectAddress: address }, IMAGES)
      const shown = texts()
      const at = (text: string) => shown.find((t) => t.text === text)
      // The three dots count as characters: the cut address has 13, so it starts at 570 - 13 × 30
      // = 180, the uncut one at 270.
      expect(at(drawn)).toEqual({ text: drawn, x: 570 - [...drawn].length * 30, y: 579 })
      expect(at('浦东花木地块土方外运')).toEqual({ text: '浦东花木地块土方外运', x: 570 - 10 * 30, y: 527 })
      expect(at('我是李志强')).toEqual({ text: '我是李志强', x: 30, y: 164 })
    }
  })

  it('runs the dashed line from x 30 to x 630, past the card, and the QR code at its place', () => {
    const { context, calls } = recordingContext()
    drawPoster(context, POSTER_LAYOUTS.task.steps, INVITATION, IMAGES)
    const dash = calls.findIndex(([name]) => name === 'setLineDash')
    // The `restore` right after `stroke` keeps the dash pattern from reaching later lines. The
    // eighth entry only requires that drawing goes on.
    expect(calls.slice(dash, dash + 8)).toEqual([
      ['setLineDash', [10, 10]], ['set lineWidth', 1], ['set strokeStyle', '#949494'], ['moveTo', 30, 705], ['lineTo', 630, 705], ['stroke'], ['restore'],
      expect.anything(),
    ])
    // The background has to come first, or it would cover the code.
    expect(calls.filter(([name]) => name === 'drawImage').map(([, image, ...place]) => [image === IMAGES.qr ? 'qr' : 'background', ...place]))
      .toEqual([['background', 0, 0, 630, 1000], ['qr', 430, 760, 140, 140]])
  })

  it('traces the card as a rounded rectangle from its corner, and still finishes without record or pictures', () => {
    const { context, calls, texts } = recordingContext()
    drawPoster(context, POSTER_LAYOUTS.task.steps, {}, {})
    const translate = calls.findIndex(([name]) => name === 'translate')
    expect(calls[translate]).toEqual(['translate', 30, 254])
    expect(calls.slice(translate + 1, translate + 11).map(([name]) => name))
      .toEqual(['beginPath', 'arc', 'lineTo', 'arc', 'lineTo', 'arc', 'lineTo', 'arc', 'lineTo', 'closePath'])
    // The outline is relative to the translated corner. Its first arc is the bottom right one,
    // with its centre 24 inside the 570 × 680 card, at 546 and 656.
    expect(calls[translate + 2]).toEqual(['arc', 570 - 24, 680 - 24, 24, 0, Math.PI / 2])
    expect(calls.some(([name]) => name === 'drawImage')).toBe(false)
    // The fixed part of the line is drawn even when the record has no name to add.
    expect(texts().map((t) => t.text)).toContain('我是')
  })
})

describe('the fleet poster', () => {
  it('centres its name and hint on x 315 and draws the 340 px code', () => {
    const { context, calls, texts } = recordingContext()
    drawPoster(context, POSTER_LAYOUTS.fleet.steps, { captainName: '李志强', fleetName: '李队长车队', qrCode: 'FLEET0001' }, IMAGES)
    // Half the text's width left of the centre: 315 - 250 / 2 = 190.
    expect(texts().find((t) => t.text === '李队长车队')).toEqual({ text: '李队长车队', x: 315 - (5 * 50) / 2, y: 390 })
    expect(texts().find((t) => t.text === '扫描下边的二维码加入我的车队')?.x).toBe(315 - (14 * 28) / 2)
    // The code is centred on the same axis: 145 + 340 / 2 = 315.
    expect(calls.filter(([name]) => name === 'drawImage').map(([, , ...place]) => place)).toEqual([[0, 0, 630, 960], [145, 520, 340, 340]])
  })
})

import type { PosterStep, PosterRecord } from './layouts'
import { posterText } from './layouts'

/** The part of a 2D context the poster uses. */
export type PosterContext = Pick<CanvasRenderingContext2D,
  'save' | 'restore' | 'translate' | 'beginPath' | 'arc' | 'lineTo' | 'moveTo' | 'closePath' | 'fill' | 'stroke' | 'fillText'
  | 'measureText' | 'drawImage' | 'setLineDash' | 'fillStyle' | 'strokeStyle' | 'font' | 'lineWidth'>

export type PosterImages = Partial<Record<'background' | 'qr', CanvasImageSource>>

const QUARTER = Math.PI / 2

/**
 * Traces a rounded rectangle whose top-left corner is the context's origin: from the bottom-right
 * arc, along the bottom, the bottom-left arc, up the left side, and round to the right side.
 */
export function drawRoundRectPath(context: PosterContext, width: number, height: number, radius: number): void {
  context.beginPath()
  context.arc(width - radius, height - radius, radius, 0, QUARTER)
  context.lineTo(radius, height)
  context.arc(radius, height - radius, radius, QUARTER, 2 * QUARTER)
  context.lineTo(0, radius)
  context.arc(radius, radius, radius, 2 * QUARTER, 3 * QUARTER)
  context.lineTo(width - radius, 0)
  context.arc(width - radius, radius, radius, 3 * QUARTER, 4 * QUARTER)
  context.lineTo(width, height - radius)
  context.closePath()
}

/** Runs a poster's steps in order; a picture that is missing is left out, the rest is drawn. */
export function drawPoster(context: PosterContext, steps: PosterStep[], record: PosterRecord, images: PosterImages): void {
  for (const step of steps) {
    switch (step.draw) {
      case 'image': {
        const image = images[step.image]
        if (image) context.drawImage(image, step.x, step.y, step.width, step.height)
        break
      }
      case 'roundRect':
        context.save()
        context.translate(step.x, step.y)
        drawRoundRectPath(context, step.width, step.height, step.radius)
        context.fillStyle = step.color
        context.fill()
        context.restore()
        break
      case 'text': {
        const value = posterText(step, record)
        context.font = step.font
        context.fillStyle = step.color
        const width = step.anchor && step.anchor !== 'start' ? context.measureText(value).width : 0
        const x = step.anchor === 'end' ? step.x - width : step.anchor === 'center' ? step.x - width / 2 : step.x
        context.fillText(value, x, step.y)
        break
      }
      case 'dash':
        context.save()
        context.beginPath()
        context.setLineDash(step.dash)
        context.lineWidth = step.lineWidth
        context.strokeStyle = step.color
        context.moveTo(...step.from)
        context.lineTo(...step.to)
        context.stroke()
        context.restore()
        break
    }
  }
}

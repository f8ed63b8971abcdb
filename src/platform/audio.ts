import { swappable } from './bridge'

export interface AudioPlayer {
  src: string
  play(): void
  /** Stops the clip and frees the player; it fires no further events. */
  destroy(): void
  onEnded(callback: () => void): void
  onError(callback: (error: unknown) => void): void
}

export interface AudioBridge { create(): AudioPlayer }

export const browserAudio: AudioBridge = {
  create() {
    const element = new Audio()
    let ended: () => void = () => {}
    let failed: (error: unknown) => void = () => {}
    const onEnded = () => ended()
    const onError = () => failed(element.error)
    element.addEventListener('ended', onEnded)
    element.addEventListener('error', onError)
    return {
      get src() { return element.src },
      set src(url: string) { element.src = url },
      // A browser may refuse to play without a user gesture: that is an error, not a hang.
      play() { element.play()?.catch((error: unknown) => failed(error)) },
      destroy() {
        element.removeEventListener('ended', onEnded)
        element.removeEventListener('error', onError)
        element.pause()
        element.removeAttribute('src')
        element.load()
      },
      onEnded(callback) { ended = callback },
      onError(callback) { failed = callback },
    }
  },
}

export const audio = swappable(browserAudio)

import { swappable } from './bridge'

export interface AudioPlayer {
  src: string
  play(): void
  /** Stops the clip and frees the player; it fires no further events. */
  destroy(): void
  onEnded(callback: () => void): void
  /** Called when the clip cannot be loaded or the browser refuses to play it. */
  onError(callback: (error: unknown) => void): void
}

export interface AudioBridge { create(): AudioPlayer }

export const browserAudio: AudioBridge = {
  create() {
    const element = new Audio()
    let destroyed = false
    let ended: () => void = () => {}
    let failed: (error: unknown) => void = () => {}
    const onEnded = () => { if (!destroyed) ended() }
    const fail = (error: unknown) => { if (!destroyed) failed(error) }
    const onError = () => fail(element.error)
    element.addEventListener('ended', onEnded)
    element.addEventListener('error', onError)
    return {
      get src() { return element.src },
      set src(url: string) { element.src = url },
      play() {
        // A browser may refuse to play without a user gesture: that is an error, not a hang.
        try { element.play()?.catch(fail) } catch (error) { fail(error) }
      },
      destroy() {
        // Pausing rejects the pending play() promise; the flag keeps that from reading as a failure.
        destroyed = true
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

/** A player that tests drive by hand: `end()` and `fail()` fire its events unless it was destroyed. */
export interface FakeAudioPlayer extends AudioPlayer {
  playing: boolean
  destroyed: boolean
  end(): void
  fail(error?: unknown): void
}

/** Test double of the audio bridge; `players` lists every player created, oldest first. */
export function fakeAudio(): AudioBridge & { players: FakeAudioPlayer[] } {
  const players: FakeAudioPlayer[] = []
  return {
    players,
    create() {
      let ended = () => {}
      let failed: (error: unknown) => void = () => {}
      const player: FakeAudioPlayer = {
        src: '',
        playing: false,
        destroyed: false,
        play() { player.playing = true },
        destroy() { player.playing = false; player.destroyed = true },
        onEnded(callback) { ended = callback },
        onError(callback) { failed = callback },
        end() { if (!player.destroyed) { player.playing = false; ended() } },
        fail(error = new Error('refused')) { if (!player.destroyed) { player.playing = false; failed(error) } },
      }
      players.push(player)
      return player
    },
  }
}

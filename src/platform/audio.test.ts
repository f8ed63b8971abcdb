/*
 * Checks how the browser player reports a failed play: the error callback hears it while the
 * player lives, and hears nothing after destroy(). The media element's play() is mocked, so each
 * test decides how its promise ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserAudio } from './audio'

const refusal = () => new DOMException('play() needs a gesture', 'NotAllowedError')

describe('browser audio', () => {
  it('should report a refused play as an error', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(refusal())
    const player = browserAudio.create()
    const failed = vi.fn()
    player.onError(failed)
    player.src = 'http://x/1.mp3'
    player.play()
    await flushPromises()
    expect(failed).toHaveBeenCalledWith(expect.any(DOMException))
  })

  it('should fire nothing once destroyed, though the pending play is cut short', async () => {
    // The Promise executor runs at once, so reject is assigned before it is called below.
    let reject!: (error: unknown) => void
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise((_, r) => { reject = r }))
    const player = browserAudio.create()
    const failed = vi.fn()
    player.onError(failed)
    player.play()
    player.destroy()
    // Arrives after destroy() has set its flag, so the player's catch handler drops it.
    reject(new DOMException('interrupted by pause', 'AbortError'))
    await flushPromises()
    expect(failed).not.toHaveBeenCalled()
  })
})

/*
 * Tests reading a bundle from the query and drawing it, without a browser or the real map kit.
 * `draw` runs `drawTrack` against a fresh fake kit, which records the marker options, path layers
 * and fit calls for the assertions to inspect. `readBundle` is tested directly on query strings.
 */
import { describe, expect, it, vi } from 'vitest'
import { drawTrack, NO_CANVAS, PATH_NAME, readBundle, type PathModule, type TrackDrawing } from './trackDrawing'

/** A kit that keeps what it was asked to draw. */
function fakeKit({ canvas = true } = {}) {
  const markers: Array<Record<string, unknown>> = []
  const layers: Array<{ options: Record<string, unknown>; data: unknown; fit?: number }> = []
  // A plain `function` because the code under test calls these with `new`, which an arrow function
  // doesn't allow.
  const value = (name: string) => function (this: Record<string, unknown>, ...args: unknown[]) { Object.assign(this, { kind: name, args }) }
  const kit = {
    Marker: function (this: unknown, options: Record<string, unknown>) { markers.push(options) },
    Icon: function (this: Record<string, unknown>, options: Record<string, unknown>) { Object.assign(this, options) },
    Size: value('size'),
    Pixel: value('pixel'),
  } as never
  // The path module is both a constructor and the holder of `supportCanvas`, which `drawTrack`
  // reads before it constructs anything, so the flag is attached to the function itself.
  const paths = Object.assign(function (this: Record<string, unknown>, options: Record<string, unknown>) {
    // `fit` stays undefined until `setFitView` is called, which lets a test tell "not fitted" from
    // a fit to some index.
    const layer: (typeof layers)[number] = { options, data: undefined }
    layers.push(layer)
    this.setData = (data: unknown) => { layer.data = data }
    this.setFitView = (index: number) => { layer.fit = index }
  }, { supportCanvas: canvas }) as unknown as PathModule
  const map = { setFitView: vi.fn() }
  const alert = vi.fn()
  return { kit, paths, map, alert, markers, layers }
}
const PICTURES = { start: 'start.svg', end: 'end.svg', labelIcon: 'clock.svg' }
const draw = (bundle: TrackDrawing, options?: { canvas?: boolean }) => {
  const fake = fakeKit(options)
  drawTrack(fake.kit, fake.paths, fake.map, bundle, PICTURES, fake.alert)
  return fake
}

describe('the local track page', () => {
  it.each([
    { name: 'a bundle among other keys', search: `?a=1&data=${encodeURIComponent('{"trajectory":[["1","2"]],"marker":[]}')}&b=2`, trajectory: [['1', '2']] },
    { name: 'a bundle holding "&", "#", "%" and "|"', search: `?data=${encodeURIComponent('{"trajectory":[],"marker":[{"time":"a&b#c%d|e 花"}]}')}`, trajectory: [] },
    { name: 'no data', search: '?other=1', trajectory: null },
    { name: 'a broken encoding', search: '?data=%E0%A4%A', trajectory: null },
    { name: 'a text that is no JSON', search: '?data=not-json', trajectory: null },
  ])('should read $name', ({ search, trajectory }) => {
    const bundle = readBundle(search)
    // `??` replaces only null and undefined, so an empty trajectory stays `[]` and differs from an
    // unreadable bundle, which becomes null.
    expect(bundle?.trajectory ?? null).toEqual(trajectory)
  })

  it('should leave a lost fix out of the path and place no marker without a position', () => {
    const { markers, layers, map } = draw({
      trajectory: [['121.47', '31.23'], null, ['121.5', '31.25'], ['', '31'], 'odd'],
      marker: [{ position: ['121.47', '31.23'], time: '08:00' }, { time: '09:00' }],
    })
    // Two of five entries survive, turned into numbers. Null and "odd" are no arrays, and `['',
    // '31']` is dropped for its empty part, which `Number` would otherwise turn into 0, a
    // valid-looking longitude.
    expect(layers[0].data).toEqual([{ name: PATH_NAME, path: [[121.47, 31.23], [121.5, 31.25]] }])
    expect(markers.map((m) => m.position)).toEqual([[121.47, 31.23]])
    // The view is fitted to what was drawn, never left at an impossible zoom.
    expect(layers[0].fit).toBe(-1)
    // The two fits exclude each other: the map is fitted to the markers only when the path has no
    // points.
    expect(map.setFitView).not.toHaveBeenCalled()
  })

  it('should put the times into the labels as text', () => {
    const { markers } = draw({
      trajectory: [],
      marker: [{ position: ['1', '2'], time: '<b>08:00</b>' }, { position: ['3', '4'] }],
    })
    // The label is a markup string, so the escaping can be checked on it directly without
    // rendering.
    const labels = markers.map((m) => (m.label as { content: string }).content)
    expect(labels[0]).toContain('(起) &lt;b&gt;08:00&lt;/b&gt;')
    expect(labels[0]).not.toContain('<b>')
    // A missing time leaves the prefix and one space, not the word "undefined".
    expect(labels[1]).toContain('(终) </div>')
  })

  it('should fit the view to the markers when the path is empty', () => {
    const { map, layers } = draw({ trajectory: [null], marker: [{ position: ['1', '2'] }, { position: ['3', '4'] }] })
    // The only trajectory entry is null, so the path has length 0 and the fit falls to the two
    // placed markers.
    expect(map.setFitView).toHaveBeenCalledTimes(1)
    expect(vi.mocked(map.setFitView).mock.calls[0][0]).toHaveLength(2)
    // The layer is still created and given its empty path; only its fit is skipped.
    expect(layers[0].fit).toBeUndefined()
  })

  it('should alert and draw nothing where there is no canvas', () => {
    const { alert, markers, layers } = draw({ trajectory: [['1', '2']], marker: [{ position: ['1', '2'] }] }, { canvas: false })
    expect(alert).toHaveBeenCalledWith(NO_CANVAS)
    // The canvas check returns before the first marker is built, so neither list gets an entry.
    expect(markers).toHaveLength(0)
    expect(layers).toHaveLength(0)
  })
})

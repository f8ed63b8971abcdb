/*
 * Opens the browser map in a jsdom-style page and reads the result back from the surface's data
 * attributes, child elements and inline styles. Scenes come from one default that each test
 * overrides.
 */
import { afterEach, expect, it } from 'vitest'
import { mapView, metresPerPixel, type MapScene } from './mapView'

const AT = { longitude: 121.48, latitude: 31.22 }
const scene = (fields: Partial<MapScene> = {}): MapScene => ({
  centre: AT, zoom: 16, markers: [{ ...AT, iconPath: '/pin.svg', width: 20, height: 30 }],
  circles: [{ ...AT, radius: 500, color: '#f00', fillColor: 'rgba(255,0,0,0.2)', strokeWidth: 1 }], ...fields,
})

afterEach(() => { document.body.innerHTML = '' })

function openMap(first: MapScene) {
  const box = document.createElement('div')
  document.body.appendChild(box)
  const view = mapView.open(box, first)
  // Looked up afresh on each call, so it gives null once close() has removed the surface.
  return { view, surface: () => box.querySelector<HTMLElement>('[aria-label="地图"]') }
}

it('draws the circle to scale at the zoom and carries centre, zoom and radius', () => {
  const { surface } = openMap(scene())
  expect(surface()!.dataset).toMatchObject({ centre: '121.48,31.22', zoom: '16', radius: '500' })
  const ring = surface()!.querySelector<HTMLElement>('[data-role="circle"]')!
  // The diameter is 2 × 500 m; at zoom 16 and this latitude a pixel spans about 2.043 m, giving a
  // ring of about 489.5 px.
  expect(parseFloat(ring.style.width)).toBeCloseTo(1000 / metresPerPixel(16, AT.latitude), 3)
})

it.each([
  { zoom: 1, shown: '3' },
  { zoom: 25, shown: '20' },
  { zoom: Number.NaN, shown: '11' }, // no number: the map keeps its own
  { zoom: undefined, shown: '11' },
])('at zoom $zoom after 11 the map shows $shown', ({ zoom, shown }) => {
  const { view, surface } = openMap(scene({ zoom: 11 }))
  // An explicit undefined overrides the default 16 in the spread, so set() sees no zoom and keeps
  // 11.
  view.set(scene({ zoom }))
  expect(surface()!.dataset.zoom).toBe(shown)
})

it('shows neither pin nor circle without them, and goes on close', () => {
  const { view, surface } = openMap(scene({ centre: undefined, markers: [], circles: [] }))
  expect(surface()!.children).toHaveLength(0)
  expect(surface()!.dataset.centre).toBeUndefined()
  view.close()
  expect(surface()).toBeNull()
})

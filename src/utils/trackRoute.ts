/** The task's designated route as the track page takes it. */
export interface TrackRoute {
  stdGps: string[][]
  marker: Array<{ position: string[] | undefined }>
  isShowButton: boolean
}

/** A route text "lng,lat|lng,lat|" as pairs of texts; empty pieces (the closing "|") are skipped. */
export function routeOf(stdGps: string): TrackRoute {
  const points = stdGps.split('|').filter((piece) => piece !== '').map((piece) => piece.split(','))
  return { stdGps: points, marker: [{ position: points[0] }, { position: points[points.length - 1] }], isShowButton: false }
}

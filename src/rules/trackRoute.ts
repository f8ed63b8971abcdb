// The bundles the track page takes in its `data` key: the task's designated route (task home)
// and a waybill's recorded track with its task's route (waybill detail).
import type { GpsPoint, StdGps } from '@/api/records/waybill'

/** [longitude, latitude] as the texts of a position text, not converted to numbers. */
export type TrackPoint = string[]

export interface TrackMarker {
  /** Absent where the track's end record has no position. */
  position?: TrackPoint
  time?: string
}

/** The task's designated route as the track page takes it. */
export interface TrackRoute {
  stdGps: TrackPoint[]
  marker: Array<{ position: TrackPoint | undefined }>
  isShowButton: boolean
}

/** A waybill's track; the page reads the keys in this order. */
export interface TrackBundle {
  /** One entry per position record, null for a record without a position. */
  trajectory: Array<TrackPoint | null>
  /** Start, then end. */
  marker: [TrackMarker, TrackMarker]
  stdGps: TrackPoint[]
  /** Absent when the back end's reply did not say. */
  isShowButton?: boolean
}

/** A route text "lng,lat|lng,lat|" as its points; empty pieces (the closing "|") are skipped. */
export function routePoints(stdGps: string | null | undefined): TrackPoint[] {
  return (stdGps ?? '').split('|').filter((piece) => piece !== '').map((piece) => piece.split(','))
}

/** A route text "lng,lat|lng,lat|" as pairs of texts, with markers at its ends. */
export function routeOf(stdGps: string): TrackRoute {
  const points = routePoints(stdGps)
  return { stdGps: points, marker: [{ position: points[0] }, { position: points[points.length - 1] }], isShowButton: false }
}

/** The back end's flag arrives as a boolean or as 0/1. */
function flagOf(value: StdGps['showStdGpsBtn'] | string): boolean {
  return typeof value === 'boolean' ? value : Number(value) === 1
}

/**
 * The bundle of a waybill's recorded track (at least one record) and its task's route.
 * `route` null: the route request failed or answered nothing, so no route and no button.
 */
export function waybillTrack(records: GpsPoint[], route: StdGps | null | undefined): TrackBundle {
  const trajectory = records.map((record) => (typeof record?.gps === 'string' && record.gps !== '' ? record.gps.split(',') : null))
  const marker = (index: number): TrackMarker => {
    const position = trajectory[index]
    return { ...(position ? { position } : {}), time: records[index]?.createDatetime }
  }
  const bundle: TrackBundle = { trajectory, marker: [marker(0), marker(records.length - 1)], stdGps: routePoints(route?.stdGps) }
  if (!route) bundle.isShowButton = false
  else if (route.showStdGpsBtn !== undefined && route.showStdGpsBtn !== null) bundle.isShowButton = flagOf(route.showStdGpsBtn)
  return bundle
}

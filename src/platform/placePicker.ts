import { swappable } from './bridge'
import { mountOverlay } from './overlays/mount'

/** A picked place, GCJ-02 degrees. */
export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** Fills the picker with the phone's position. */
export type PlaceLocator = () => Promise<{ latitude: number | string; longitude: number | string; address?: string }>

export interface PlacePickerBridge {
  /** The system place picker; rejects with {errMsg} when closed without a place. */
  choose(locate?: PlaceLocator): Promise<Place>
}

export const browserPlacePicker: PlacePickerBridge = {
  async choose(locate) {
    const { default: PlacePicker } = await import('./overlays/PlacePicker.vue')
    return new Promise((resolve, reject) => {
      const close = mountOverlay(PlacePicker, {
        locate,
        onDone(place: Place | null) {
          close()
          if (place) resolve(place)
          else reject({ errMsg: 'chooseLocation:fail cancel' })
        },
      })
    })
  },
}

export const placePicker = swappable(browserPlacePicker)

// Choosing a named place on a map (name, address, coordinates). The app build has the system's
// map chooser. A browser has no map here, so the H5 build takes the point from the location
// chooser and names it by reverse geocoding; a place that cannot be named comes back without
// an address, which the pages treat as no choice.
import { locationChooser } from './locationChooser'
// #ifdef H5
import { reverseGeocode } from '@/apis/map'
import { placeFromRegeo } from '@/utils/regeo'
// #endif

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface PlaceChooser {
  /** the chosen place; null when the user closed the chooser */
  choose(): Promise<ChosenPlace | null>
}

let impl: PlaceChooser = {
  choose: () => Promise.resolve(null),
}

// #ifdef APP-PLUS
impl = {
  choose: () =>
    new Promise<ChosenPlace | null>((resolve) => {
      uni.chooseLocation({
        success: (res) =>
          resolve({
            name: String(res.name ?? ''),
            address: String(res.address ?? ''),
            latitude: Number(res.latitude),
            longitude: Number(res.longitude),
          }),
        fail: () => resolve(null),
      })
    }),
}
// #endif

// #ifdef H5
impl = {
  async choose() {
    const point = await locationChooser.choose().catch(() => null)
    if (!point) return null
    let address = ''
    try {
      const place = placeFromRegeo(await reverseGeocode(point.longitude, point.latitude))
      if (place) address = `${place.province}${place.city === place.province ? '' : place.city}${place.district}${place.detail}`
    } catch {
      address = ''
    }
    return { name: address, address, latitude: point.latitude, longitude: point.longitude }
  },
}
// #endif

export const placeChooser: PlaceChooser = {
  choose: () => impl.choose(),
}

export function setPlaceChooser(next: PlaceChooser): void {
  impl = next
}

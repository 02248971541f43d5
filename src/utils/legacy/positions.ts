// The position editor's new record and its timing.

export const DELETE_BACK_MS = 1000

/** A new position: the type id 0 and every text empty. */
export function newPosition(): Record<string, any> {
  return {
    postId: 0,
    postName: '',
    minEducation: '',
    expRequire: '',
    phone: '',
    salary: '',
    descr: '',
    address: '',
    addressName: '',
    addressHouse: '',
    latitude: '',
    longitude: '',
  }
}

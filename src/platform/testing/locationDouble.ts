import type { LocationPort, MapPlace, Position } from '../location'

export interface LocationDouble extends LocationPort {
  /** every position asked for, oldest first */
  readonly calls: number
  /** what the next asks answer: a position, or a failure's errMsg */
  answer: Position | { fail: string }
  /** every place shown on a map, oldest first */
  readonly maps: MapPlace[]
}

/** A phone in 杭州 that gives its position until told otherwise. */
export function createLocationDouble(): LocationDouble {
  let calls = 0
  const maps: MapPlace[] = []
  const double: LocationDouble = {
    maps,
    openMap(place) {
      maps.push({ ...place })
    },
    get calls() {
      return calls
    },
    answer: { longitude: 120.15507, latitude: 30.274085 },
    getPosition() {
      calls++
      const a = double.answer
      return 'fail' in a ? Promise.reject({ errMsg: a.fail }) : Promise.resolve({ ...a })
    },
  }
  return double
}

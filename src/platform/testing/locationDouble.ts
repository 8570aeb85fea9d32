import { CHOOSE_CANCEL_MSG, type ChosenPlace, type LocationPort, type MapPlace, type Position } from '../location'

export interface LocationDouble extends LocationPort {
  /** every position asked for, oldest first */
  readonly calls: number
  /** what the next asks answer: a position, or a failure's errMsg */
  answer: Position | { fail: string }
  /** every place shown on a map, oldest first */
  readonly maps: MapPlace[]
  /** what the next place choosers answer: a place, or null for a cancel */
  place: ChosenPlace | null
  /** how many times the chooser opened */
  readonly chooserOpened: number
}

/** A phone in 杭州 that gives its position until told otherwise. */
export function createLocationDouble(): LocationDouble {
  let calls = 0
  const maps: MapPlace[] = []
  let chooserOpened = 0
  const double: LocationDouble = {
    maps,
    openMap(place) {
      maps.push({ ...place })
    },
    get calls() {
      return calls
    },
    get chooserOpened() {
      return chooserOpened
    },
    answer: { longitude: 120.15507, latitude: 30.274085 },
    place: { longitude: 120.16213, latitude: 30.27926, name: '西湖文化广场', address: '杭州市拱墅区中山北路' },
    choosePlace() {
      chooserOpened++
      const p = double.place
      return p ? Promise.resolve({ ...p }) : Promise.reject({ errMsg: CHOOSE_CANCEL_MSG })
    },
    getPosition() {
      calls++
      const a = double.answer
      return 'fail' in a ? Promise.reject({ errMsg: a.fail }) : Promise.resolve({ ...a })
    },
  }
  return double
}

/*
 * Checks the rain arithmetic and parsing as plain calls, then mounts an app and reads the join and
 * exit frames its socket has sent.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/platform/testing/harness'
import { RoomId, enterRainRoom, leaveRainRoom, packetInterval, parseRain, poolPercent } from './rain'

describe('the pool filling', () => {
  // 0.1 of 0.3 is 10 of 30 fen, floored from 33.3 to 33; an overfilled pool is not capped at 100.
  it.each([
    [379, 1000, 37],
    ['0.1', '0.3', 33],
    ['0.30', '0.3', 100],
    ['12', 0, 0],
    ['12', undefined, 0],
    ['abc', '100', 0],
    ['1500', '1000', 150],
  ])('%s of %s is %i %', (have, need, percent) => {
    expect(poolPercent(have, need)).toBe(percent)
  })
})

describe('the packet interval', () => {
  // 10 s for 50 packets gives 10000 / 50 = 200 ms. A rain of no length would give 0 ms, so it
  // falls back to 300.
  it.each([
    [10, 50, 200],
    [10, '20', 500],
    [10, 0, 300],
    [10, undefined, 300],
    [10, 'many', 300],
    [0, 5, 300],
  ])('a %i s rain of %s packets drops one every %i ms', (length, num, ms) => {
    expect(packetInterval(1000, 1000 + length, num)).toBe(ms)
  })
})

describe('a stored rain', () => {
  it('takes numeric texts; times that are no numbers make it none', () => {
    expect(parseRain({ unique_num: 7, start_time: '100', expire_time: '110', cur_time: '95', num: '5' })).toMatchObject({
      unique_num: '7',
      start_time: 100,
      expire_time: 110,
      cur_time: 95,
      num: 5,
    })
    // Number('') is 0, so a blank time has to be refused before conversion.
    expect(parseRain({ start_time: '', expire_time: 110 })).toBeNull()
    expect(parseRain('rain')).toBeNull()
  })
})

describe('the one rain room', () => {
  it('is left only when neither the widget nor the page holds it, whatever the order', async () => {
    const t = await mountApp()
    const widget = {}
    const page = {}
    enterRainRoom(widget)
    t.socket.last()!.open()
    const frames = () =>
      (t.socket.last()!.sentJson() as { type: string; room_id?: unknown }[])
        .filter((f) => f.room_id === RoomId.money_rain)
        .map((f) => f.type)
    enterRainRoom(page)
    // The page still holds the room, so no exit frame follows; both enter calls sent a join.
    leaveRainRoom(widget)
    expect(frames()).toEqual(['join_room', 'join_room'])
    // The widget is no longer a holder, so this repeat does nothing; the page's leave empties the
    // set and sends the single exit.
    leaveRainRoom(widget)
    leaveRainRoom(page)
    expect(frames()).toEqual(['join_room', 'join_room', 'exit_room'])
  })
})

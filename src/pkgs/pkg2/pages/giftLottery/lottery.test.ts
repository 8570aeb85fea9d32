/*
 * Exercises the gift lottery's pure helpers with fixed inputs, with no page or socket involved.
 * Room frames go through two steps: `lotteryFrame` turns raw text into a win or a pool update, and
 * `applyUpdate` merges such an update into the pool from `startPool`. The draw is covered in the
 * same way, with `padDeck` building the deck that `placeWon` then rearranges. Many rows pass
 * numbers as text or leave fields out, because the helpers take loosely typed server data.
 */
import { describe, expect, it } from 'vitest'
import {
  applyUpdate,
  barShare,
  barrageAt,
  lotteryFrame,
  padDeck,
  placeWon,
  relayOpen,
  relaySeconds,
  startPool,
  type PrizeEntry,
} from './lottery'

const ME = 1001
/**
 * Ids start at 300, so the id 307 belongs to the entry at position 7.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 300 + i, goods_name: '奖品' + i, image: 'p' + i + '.png' }))
const names = (deck: PrizeEntry[]) => deck.map((e) => e.goods_name)

describe('the relay', () => {
  // An unreadable or absent time counts as 0, and a negative difference is cut to 0: 100 to 160
  // gives 60, while an end 30 seconds in the past gives 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['thirty seconds to the end', { cur_timestamp: 1_800_000_000, prize_end_timestamp: 1_800_000_030 }, 30],
    ['an end before the server time', { cur_timestamp: 1_800_000_030, prize_end_timestamp: 1_800_000_000 }, 0],
    ['times as text', { cur_timestamp: '100', prize_end_timestamp: '160' }, 60],
    ['no times', {}, 0],
    ['times that are no numbers', { cur_timestamp: 'x', prize_end_timestamp: null }, 0],
  ])('%s: %i seconds', (_, user, seconds) => {
    expect(relaySeconds({ remain_times: 0, lucky_user: user })).toBe(seconds)
  })

  // Blank text must stay closed although `Number('')` is 0; the helper tests for blank before it
  // converts.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [3, false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('remain_times %j opens the relay: %s', (remain, open) => {
    expect(relayOpen({ remain_times: remain })).toBe(open)
  })
})

describe('the bars', () => {
  // The share is clamped: 30 remaining of 10 gives (10 − 30) / 10 = −2, shown as 0. A total of 0
  // returns before the division.
  it.each<[Record<string, unknown>, number]>([
    [{ total_times: 100, remain_times: 25 }, 0.75],
    [{ total_times: '100', remain_times: '0' }, 1],
    [{ total_times: 0, remain_times: 0 }, 0],
    [{ remain_times: 5 }, 0],
    [{ total_times: 100, remain_times: 'x' }, 1],
    [{ total_times: 10, remain_times: 30 }, 0],
  ])('%j fills %d of the track', (prize, share) => {
    expect(barShare(prize)).toBe(share)
  })
})

describe('room frames', () => {
  // The user id is compared before `type` is read, so a frame with the user's own id is a win
  // whatever its `type`. Another user's win has no `type` here, which counts as 0 and lands in the
  // pusher pool.
  it.each<[string, unknown, unknown]>([
    ['a ping', 'ping', null],
    ['no JSON', '{"type":', null],
    ['a JSON list', '[1,2]', null],
    ['a JSON number', '7', null],
    ['a ping record', JSON.stringify({ type: 'ping' }), null],
    ['a top-prize win for the user', JSON.stringify({ user_id: ME, prize_type: 1 }), { kind: 'win', pop: 2 }],
    ['a lucky win for the user, id as text', JSON.stringify({ user_id: '1001', prize_type: '2' }), { kind: 'win', pop: 3 }],
    ['a win of an unknown kind', JSON.stringify({ user_id: ME, prize_type: 9 }), { kind: 'win', pop: null }],
    ['another user’s win', JSON.stringify({ user_id: 2088, prize_type: 1, pool_money: 5 }), { kind: 'pool', key: 'pusher' }],
    ['type 1', JSON.stringify({ type: 1, pool_money: 88 }), { kind: 'pool', key: 'helper', update: { pool_money: 88 } }],
    ['type "2"', JSON.stringify({ type: '2' }), { kind: 'pool', key: 'helper', update: { pool_money: '' } }],
    ['type 0', JSON.stringify({ type: 0, pool_money: 1 }), { kind: 'pool', key: 'pusher' }],
  ])('%s', (_, data, expected) => {
    const got = lotteryFrame(data, ME)
    if (expected === null) expect(got).toBeNull()
    else expect(got).toMatchObject(expected as object)
  })

  it('a frame {type 1, pool_money 88} changes only the money of the helper pool', () => {
    const frame = lotteryFrame(JSON.stringify({ type: 1, pool_money: 88 }), ME)!
    expect(frame.kind === 'pool' && frame.key).toBe('helper')
    // Only narrows the type for the lines below; a win frame has already failed the expectation
    // above.
    if (frame.kind !== 'pool') return
    const before = startPool('helper')
    expect(applyUpdate(before, frame.update)).toEqual({ ...before, pool_money: 88 })
  })

  it('copies only the prize fields a frame carries; parts that are no records are left out', () => {
    const frame = lotteryFrame(
      JSON.stringify({
        type: 0,
        pool_money: 9,
        top_prize: { remain_times: 12, name: 'x' },
        lucky_prize: { remain_times: 0, lucky_user: 'nobody' },
      }),
      ME,
    )!
    if (frame.kind !== 'pool') throw new Error('a pool update')
    const after = applyUpdate(startPool('pusher'), frame.update)
    // The frame's name "x" is dropped because only the two counts are copied; the total of 9999
    // comes from the start pool.
    expect(after.top_prize).toEqual({ name: '998大礼包包终极大奖', cover: '', total_times: 9999, remain_times: 12 })
    expect(after.lucky_prize).toMatchObject({ remain_times: 0, total_times: 100, lucky_user: { userOverTimes: 1 } })
    const odd = lotteryFrame(JSON.stringify({ type: 1, top_prize: 'a', lucky_prize: [1] }), ME)!
    expect(odd).toMatchObject({ kind: 'pool', update: { pool_money: '' } })
    // `toMatchObject` tolerates extra keys, so this exact comparison is what shows that neither
    // prize was set.
    if (odd.kind === 'pool') expect(odd.update).toEqual({ pool_money: '' })
  })
})

describe('the deck', () => {
  it.each<[string, unknown[], string[]]>([
    ['four goods and five pads', goods(4), ['奖品0', '奖品1', '奖品2', '奖品3', ...Array(5).fill('谢谢参与')]],
    ['no list: nine pads', [], Array(9).fill('谢谢参与')],
    [
      'names as text, entries that are no record left out',
      [{ id: 1, goods_name: 12 }, 'x', null],
      ['12', ...Array(8).fill('谢谢参与')],
    ],
  ])('%s', (_, rows, expected) => {
    expect(names(padDeck(rows))).toEqual(expected)
  })

  it('keeps a list longer than nine whole', () => {
    expect(padDeck(goods(11))).toHaveLength(11)
  })

  it('a won id of 0 places the first pad under the tapped card', () => {
    const deck = padDeck(goods(4))
    // Pads share id 0 and the first match wins, here position 4. Removing it leaves eight entries,
    // and inserting at 6 restores nine.
    const after = placeWon(deck, 0, 6)!
    expect(after[6]).toEqual({ id: 0, goods_name: '谢谢参与', image: 'img_fail.png' })
    expect(after).toHaveLength(9)
  })

  it('the third card tapped, the winner at position 7: it lands at position 2 and the rest are shuffled', () => {
    const deck = padDeck(goods(9))
    const before = names(deck)
    // a random of 0 swaps every entry with the first: the order changes
    const after = placeWon(deck, '307', 2, () => 0)!
    // The text "307" matches the numeric id, and the winner goes in after the shuffle, so
    // shuffling cannot move it.
    expect(after[2]).toEqual(deck[7])
    expect(after).toHaveLength(9)
    // Sorting both sides ignores order, so this catches a lost or doubled entry.
    expect([...names(after)].sort()).toEqual([...before].sort())
    expect(names(after)).not.toEqual(before)
    // `placeWon` works on a slice; the caller's deck must keep its order.
    expect(names(deck)).toEqual(before)
  })

  // Pads carry id 0, so a missing id must not be read as 0, or a pad would be placed as the prize.
  it.each<[string, unknown]>([
    ['an id no entry has', 999],
    ['no id', undefined],
    ['an empty id', ''],
  ])('%s places nothing', (_, id) => {
    expect(placeWon(padDeck(goods(4)), id, 3)).toBeNull()
  })
})

describe('the barrage', () => {
  // The row is k modulo the number of winners, so with three winners tick 1 shows row 1 and row 0
  // first appears at tick 3.
  it.each<[number, number[]]>([
    [3, [1, 2, 0, 1]],
    [1, [0, 0, 0, 0]],
  ])('%i winners show rows %j at the ticks 1 to 4', (n, rows) => {
    const winners = Array.from({ length: n }, (_, i) => i)
    expect([1, 2, 3, 4].map((k) => barrageAt(winners, k))).toEqual(rows)
  })

  it('shows nothing without winners', () => {
    expect(barrageAt([], 1)).toBeNull()
  })
})

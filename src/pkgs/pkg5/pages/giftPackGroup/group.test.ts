/*
 * Table-driven checks of the pure functions in `./group`, run without mounting a page: raw rows go
 * in and the derived seat state, frame, clock, record or deck is compared. Many rows give the same
 * fact as a number and as text, or leave it out, because the functions accept loosely typed
 * answers and fall back instead of throwing. The last block also covers `shuffle`, on which the
 * draw's deck rests. No state is shared between cases beyond constants and the label list.
 */
import { describe, expect, it } from 'vitest'
import {
  appendMembers,
  clockText,
  count,
  couponLine,
  dealDraw,
  groupFrame,
  isOwner,
  logLine,
  prizeDeck,
  queuePlace,
  ruleValues,
  seatState,
  seats,
  DEFAULT_RULES,
} from './group'
import { shuffle } from '@/utils/shuffle'

/**
 * A number here, while the lists below carry the same id as text, so a match depends on `sameId`
 * and not on strict equality.
 */
const ME = 1001
/**
 * Ids start at 2000, so these members can't collide with `ME` or with each other.
 */
const others = (n: number) => Array.from({ length: n }, (_, i) => ({ user_id: 2000 + i, avatar: '' }))

describe('seat state', () => {
  // Columns: other members, whether the user is in the list, then the expected `is_join` and
  // `btn_status`. Full is judged on the whole list: 9 others alone leave a seat open (0), while 9
  // others and the user make ten, which gives 2 even though the user is seated.
  it.each<[number, boolean, boolean, number]>([
    [0, false, false, 0],
    [1, false, false, 0],
    [5, false, false, 0],
    [9, false, false, 0],
    [10, false, false, 2],
    [0, true, true, 1],
    [4, true, true, 1],
    [9, true, true, 2],
  ])('%i others, the user seated: %s', (n, withMe, is_join, btn_status) => {
    const list = withMe ? [...others(n), { user_id: String(ME) }] : others(n)
    expect(seatState(list, ME)).toEqual({ is_join, btn_status })
  })

  it('draws ten seats: avatars, the empty-seat picture for a member without one, then open seats', () => {
    // Fourteen members go in; the deck of seats has a fixed length of `MEMBER_MAX`, so the last
    // four are dropped.
    const s = seats([{ user_id: 1, avatar: '/a.png' }, { user_id: 2 }, ...others(12)])
    expect(s).toHaveLength(10)
    expect(s[0]).toEqual({ avatar: '/a.png' })
    expect(s[1]).toEqual({ avatar: 'img_seize_head_zk@2x.png' })
    expect(seats([]).every((x) => x === null)).toBe(true)
  })
})

describe('room frames', () => {
  // The null rows fail at different guards: parsing, the shape of the body, an empty `new_user`, a
  // `new_user` that is no array. An empty list discards the frame even when it carries a winner or
  // a countdown. In the last row the entry 'x' is filtered out and the absent countdown counts 0.
  it.each<[string, unknown, unknown]>([
    ['not JSON', 'ping', null],
    ['JSON that is no object', '[1,2]', null],
    ['no new members, a winner', JSON.stringify({ new_user: [], winner: [1] }), null],
    ['no new members, a countdown', JSON.stringify({ new_user: [], remainSeconds: 5 }), null],
    ['new members that are no list', JSON.stringify({ new_user: { user_id: 1 }, remainSeconds: 5 }), null],
    [
      'members with a countdown as text',
      JSON.stringify({ new_user: [{ user_id: 1 }], winner: [], remainSeconds: '5' }),
      { new_user: [{ user_id: 1 }], winner: false, remainSeconds: 5 },
    ],
    [
      'members and a winner',
      JSON.stringify({ new_user: [{ user_id: 1 }, 'x'], winner: [{ user_id: 1 }] }),
      { new_user: [{ user_id: 1 }], winner: true, remainSeconds: 0 },
    ],
  ])('%s', (_, data, want) => {
    expect(groupFrame(data)).toEqual(want)
  })

  it('appends new members in order; one already listed (number or text id) is not added again', () => {
    const list = [{ user_id: 7 }]
    // The second 8 is dropped because each candidate is compared with the growing result, not just
    // with the original list.
    expect(appendMembers(list, [{ user_id: 8 }, { user_id: '7' }, { user_id: 9 }, { user_id: 8 }])).toEqual([
      { user_id: 7 },
      { user_id: 8 },
      { user_id: 9 },
    ])
    // The caller's list must stay as it was; the function works on a copy.
    expect(list).toEqual([{ user_id: 7 }])
  })
})

describe('values read from answers', () => {
  it.each<[unknown, number]>([
    [3, 3],
    ['4', 4],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
  ])('count %j is %i', (v, n) => expect(count(v)).toBe(n))

  // 65 s gives floor(65 / 60) = 1 minute and 65 % 60 = 5 seconds, both padded; a negative time is
  // clamped to 0 before the split.
  it.each<[number, string]>([
    [5, '00:05'],
    [0, '00:00'],
    [65, '01:05'],
    [600, '10:00'],
    [-3, '00:00'],
  ])('the clock of %i s reads %s', (s, shown) => {
    const c = clockText(s)
    expect(c.minute + ':' + c.second).toBe(shown)
  })

  it.each<[unknown, boolean]>([
    [{ store_id: 5 }, true],
    [{ role_id: '2' }, true],
    [{ store_id: 0, role_id: 0 }, false],
    [{ store_id: '', role_id: null }, false],
    [{}, false],
  ])('owner %j: %s', (u, owner) => expect(isOwner(u)).toBe(owner))

  it('takes the header of each kind, keeping a value the answer lacks', () => {
    // There is no `store_active_reward_money` or `store_active_fail_money` here, so kind 2 takes
    // those two from `DEFAULT_RULES`. Its `active_money` comes from `big_money`, the one key read
    // without the `store_` prefix.
    const data = {
      active_reward_money: 210,
      active_fail_money: '1',
      play_num: 1,
      active_money: 200,
      store_play_num: 2,
      big_money: 1000,
    }
    expect(ruleValues(data, 1, DEFAULT_RULES)).toEqual({
      reward_money: '210',
      fail_money: '1',
      play_num: '1',
      active_money: '200',
    })
    expect(ruleValues(data, 2, DEFAULT_RULES)).toEqual({
      reward_money: '210',
      fail_money: '1',
      play_num: '2',
      active_money: '1000',
    })
  })

  it('finds the user in the queue by id, null when not listed', () => {
    // Index 1 becomes place 2, as places count from 1.
    expect(queuePlace([{ id: 5 }, { id: '1001' }], ME)).toBe(2)
    expect(queuePlace([{ id: 5 }], ME)).toBeNull()
    expect(queuePlace('x', ME)).toBeNull()
  })
})

describe('records', () => {
  // Types 0 and 3, and a record without a type, are not listed. An unknown type such as 9 still
  // gives a line, with blank texts. The ticket name depends on `coupon_type` alone: 3 is 店主,
  // anything else 基础.
  it.each<[Record<string, unknown>, unknown]>([
    [
      { type: 1, coupon_type: 1, status: 1 },
      { ticket: '基础', change: '-1', state: '已开奖', label: '商品补贴', strong: true },
    ],
    [
      { type: 1, coupon_type: 3, status: 0 },
      { ticket: '店主', change: '-1', state: '待揭晓', label: '商品补贴', strong: true },
    ],
    [
      { type: 2, status: 0 },
      { ticket: '基础', change: '', state: '待揭晓', label: '参与余额奖励', strong: false },
    ],
    [{ type: 3 }, null],
    [
      { type: '4', coupon_type: 3 },
      { ticket: '店主', change: '+1', state: '', label: '获得拼团券', strong: false },
    ],
    [{ type: 5 }, { ticket: '基础', change: '-1', state: '已完成', label: '活动补贴已完成', strong: true }],
    [{ type: 0 }, null],
    [{}, null],
    [{ type: 9 }, { ticket: '基础', change: '', state: '', label: '', strong: false }],
  ])('%j', (r, want) => {
    // `want &&` lets an expected null through unchanged; otherwise the time is added here so the
    // rows needn't repeat it.
    expect(logLine({ created_at: '2026-01-02 03:04:05', ...r })).toEqual(
      want && { ...(want as object), created_at: '2026-01-02 03:04:05' },
    )
  })
})

describe('subsidy coupons', () => {
  // `toMatchObject` compares just the fields a row names. 12.5 rounds up to '13' and 12.49 down to
  // '12'; an unreadable amount reads '0'.
  it.each<[Record<string, unknown>, unknown]>([
    [
      { id: 1, amount: 12.5, status: 1 },
      { activated: true, amount: '13', today: '0' },
    ],
    [
      { id: 2, amount: '12.49', status: 0, diff_money: '150.00' },
      { activated: false, amount: '12', diff_money: '150.00' },
    ],
    [
      { id: 3, amount: 'x', status: 1, today_withdraw_money: '3.00' },
      { amount: '0', today: '3.00' },
    ],
  ])('%j', (c, want) => expect(couponLine(c)).toMatchObject(want as object))
})

describe('the flip draw', () => {
  const labels = prizeDeck().map((c) => c.goods_name)

  it('shuffles in place from the last position down', () => {
    const list = [1, 2, 3, 4]
    // j = 0 every time: swaps 0↔3, 0↔2, 0↔1
    expect(shuffle(list, () => 0)).toBe(list)
    // From [1, 2, 3, 4] the swaps give [4, 2, 3, 1], then [3, 2, 4, 1], then [2, 3, 4, 1].
    expect(list).toEqual([2, 3, 4, 1])
  })

  // First, middle and last place, so both ends of the index range are covered.
  it.each([0, 4, 8])('puts the won card at tapped place %i and eight of the nine labels elsewhere, every draw', (i) => {
    // No random source is passed, so the order differs between draws; the assertions hold for any
    // order.
    for (let draw = 0; draw < 3; draw++) {
      const deck = dealDraw(i, '8.88')
      expect(deck[i]).toEqual({ goods_name: '8.88元商品补贴', image: 'gold_icon.png' })
      // The tapped card is left out by position, not by label: 8.88 is also one of the nine fixed
      // labels and may turn up a second time among the rest.
      const rest = deck.filter((_, k) => k !== i).map((c) => c.goods_name)
      expect(new Set(rest).size).toBe(8)
      for (const r of rest) expect(labels).toContain(r)
    }
  })
})

/*
 * Checks, mostly by tables, how raw order fields become what the buyer and merchant pages show,
 * calling the functions directly with literal records. Inputs appear as numbers, numeric texts and
 * junk, because codes pass through codeOf, which reads anything that is no number as 0, so a
 * missing field lands on a default instead of throwing. The help-buy link contains random parts
 * and is therefore matched by its shape rather than by a fixed text.
 */
import { describe, expect, it } from 'vitest'
import {
  buyerStatusWord,
  countdownText,
  loserShare,
  losersOf,
  merchantDetailControls,
  merchantHeading,
  merchantRowLabels,
  merchantStatusGrey,
  orderSubsidy,
  merchantStatusWord,
  payTypeLabel,
  payTypeLabelShort,
  rushDetailResult,
  teamLabel,
  teamPlaces,
  winnerFirst,
} from './orders'
import { helpBuyLink } from './share'

describe('order codes', () => {
  // Status 5 is where the audiences part: buyers fall to the default word for closed, while both
  // merchant texts name after-sales. The text '4' must read like the number, and undefined becomes
  // code 0.
  it.each([
    [0, '已关闭', '已关闭', '已关闭'],
    [1, '待支付', '待支付', '进行中'],
    [2, '进行中', '待发货', '进行中'],
    [3, '进行中', '待收货', '进行中'],
    [4, '已完成', '已完成', '已完成'],
    [5, '已关闭', '售后', '售后'],
    [6, '已取消', '已取消', '已取消'],
    [7, '已关闭', '已关闭', '已关闭'],
    ['4', '已完成', '已完成', '已完成'],
    [undefined, '已关闭', '已关闭', '已关闭'],
  ])('status %s: buyer %s, merchant row %s, merchant heading %s', (code, buyer, row, heading) => {
    expect([buyerStatusWord(code), merchantStatusWord(code), merchantHeading(code)]).toEqual([buyer, row, heading])
  })

  // '1,4' is no number, so it reads as code 0, whose empty table entry is replaced through ||.
  // Code 4 lies beyond both tables. The short table also lacks an entry for 3, yet its fallback is
  // the same balance wording.
  it.each([
    [1, '微信支付', '微信支付'],
    [2, '支付宝支付', '支付宝支付'],
    [3, '余额支付', '余额支付'],
    [4, '购物券支付', '余额支付'],
    ['1,4', '购物券支付', '余额支付'],
    [null, '购物券支付', '余额支付'],
  ])('pay_type %s reads %s on the order detail and %s elsewhere', (v, detail, short) => {
    expect([payTypeLabel(v), payTypeLabelShort(v)]).toEqual([detail, short])
  })

  // Only the exact text for a lost rush sets lost. A failed team and an absent text share the
  // loser's refund line but keep lost false.
  it.each([
    ['抢购中', 'img_wei.png', '抢购结果即将揭晓，请耐心等候！', false],
    ['抢购成功', 'img_success.png', '恭喜您已抢购成功，感谢您的支持！', false],
    ['抢购失败', 'img_err.png', '付款金额将原路退还金额，感谢您的支持！', true],
    ['拼团失效', 'img_team_fail@2x.png', '付款金额将原路退还金额，感谢您的支持！', false],
    [undefined, 'img_team_fail@2x.png', '付款金额将原路退还金额，感谢您的支持！', false],
  ])('the rush detail reads "%s"', (stauts, icon, line, lost) => {
    expect(rushDetailResult(stauts)).toEqual({ icon, line, lost })
  })
})

describe('the countdown text', () => {
  // 25 hours are 90000 s and wrap to 25 % 24 = 1, hence 01:00:00. NaN is replaced by 0 before
  // Math.max, which would otherwise pass NaN on into every field.
  it.each([
    [3725, '01:02:05'],
    [25 * 3600, '01:00:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s s reads %s', (s, shown) => {
    expect(countdownText(s)).toBe(shown)
  })

  // Padding only fills up to two digits and never cuts, so 100 hours keep all three.
  it.each([
    [3661, '01:01:01'],
    [25 * 3600, '25:00:00'],
    [100 * 3600 + 59, '100:00:59'],
    [-1, '00:00:00'],
  ])('with hours unwrapped %s s reads %s', (s, shown) => {
    expect(countdownText(s, { wrapHours: false })).toBe(shown)
  })
})

describe('the rush team', () => {
  const m = (avatar: string, win = 0) => ({ avatar, is_win: win })

  // The minimum of three is counted after junk entries are dropped: the last case sends five
  // entries, keeps three, and so still moves its winner. Only the first winner moves; the others
  // keep their order.
  it.each([
    ['the third of three won: first', [m('a'), m('b'), m('c', 1)], ['c', 'a', 'b']],
    ['the first winner only moves', [m('a'), m('b', 1), m('c', 1)], ['b', 'a', 'c']],
    ['no winner: as sent', [m('a'), m('b'), m('c')], ['a', 'b', 'c']],
    ['fewer than three: as sent', [m('a'), m('b', 1)], ['a', 'b']],
    ['is_win as text', [m('a'), m('b'), { avatar: 'c', is_win: '1' }], ['c', 'a', 'b']],
    ['not a list', 'none', []],
    ['junk entries dropped', [m('a'), null, 3, m('b'), m('c', 1)], ['c', 'a', 'b']],
  ])('%s', (_, real, avatars) => {
    expect(winnerFirst(real).map((x) => x.avatar)).toEqual(avatars)
  })

  // The type is a one-based index into the team table. 0 and 'x' both look up index -1, 5 looks
  // past the end, and all three leave the bare suffix and no places.
  it.each([
    [1, '三人团', 3],
    [2, '六人团', 6],
    [3, '九人团', 9],
    [4, '十人团', 10],
    [5, '人团', 0],
    [0, '人团', 0],
    ['x', '人团', 0],
  ])('rush_type %s: %s with %i places', (type, label, places) => {
    expect(teamLabel(type)).toBe(label)
    expect(teamPlaces([], type)).toHaveLength(places)
  })

  it('a six-person team with four members: four avatars, two placeholders, the prize under the winner', () => {
    // Type 2 fixes six places whatever the member count. The third member's empty avatar gets the
    // placeholder just as places five and six do, which have no member, and the winner stays in
    // second place because teamPlaces does not reorder.
    const places = teamPlaces([m('a'), m('b', 1), m(''), m('d')], 2)
    expect(places).toEqual([
      { avatar: 'a', win: false },
      { avatar: 'b', win: true },
      { avatar: 'avatar.jpg', win: false },
      { avatar: 'd', win: false },
      { avatar: 'avatar.jpg', win: false },
      { avatar: 'avatar.jpg', win: false },
    ])
  })

  it('members beyond the team size are not shown', () => {
    expect(teamPlaces([m('a'), m('b'), m('c'), m('d')], 1).map((p) => p.avatar)).toEqual(['a', 'b', 'c'])
  })
})

describe('the help-buy link', () => {
  it('two shares of one order differ only in their random pairs', () => {
    const user = { share_buy_url: 'https://h5.example/buy' }
    // Between the base address and the order number, and again after it, stands a random
    // name=value pair, each side one to eight digits, lower-case letters or dots.
    const shape =
      /^https:\/\/h5\.example\/buy\?([0-9a-z.]{1,8})=([0-9a-z.]{1,8})&randomstr=80103&([0-9a-z.]{1,8})=([0-9a-z.]{1,8})$/
    const a = helpBuyLink(user, 80103).href
    const b = helpBuyLink(user, 80103).href
    expect(a).toMatch(shape)
    expect(b).toMatch(shape)
    expect(a).not.toBe(b)
    expect(a.replace(shape, 'R')).toBe(b.replace(shape, 'R'))
  })
})

describe('merchant orders', () => {
  // Own goods: 59.9 × 2 = 119.8, and 10 percent of that is 11.98. Platform goods: 59.9 − 50 = 9.9
  // gives 0.99, and goods_num plays no part. In binary floats 1.15 − 1 falls just under 0.15, so
  // the cut below the fourth decimal would yield 0.0149 and show 0.01; exact decimals keep 0.015,
  // which rounds to 0.02. With 0.00019 the cut leaves 0.0001, shown as 0.00.
  it.each<[string, Record<string, unknown>, string]>([
    ['own goods, per piece', { is_store_goods: 1, orgin_goods_price: 59.9, new_share_profit: 10, goods_num: 2 }, '11.98'],
    ['own goods as texts', { is_store_goods: '1', orgin_goods_price: '59.9', new_share_profit: '10', goods_num: '2' }, '11.98'],
    ['platform goods, one piece', { goods_price: 59.9, orgin_goods_price: 50, new_share_profit: 10, goods_num: 1 }, '0.99'],
    [
      'platform goods, any quantity',
      { goods_price: '59.9', orgin_goods_price: '50', new_share_profit: 10, goods_num: 5 },
      '0.99',
    ],
    [
      'own goods where floats fall short',
      { is_store_goods: 1, orgin_goods_price: 4.35, new_share_profit: 10, goods_num: 1 },
      '0.44',
    ],
    ['platform goods where floats fall short', { goods_price: 1.15, orgin_goods_price: 1, new_share_profit: 10 }, '0.02'],
    ['a cut 4.9995 rounds up', { is_store_goods: 1, orgin_goods_price: '4.9995', new_share_profit: 100, goods_num: 1 }, '5.00'],
    [
      'below the fourth decimal is cut',
      { is_store_goods: 1, orgin_goods_price: '0.00019', new_share_profit: 100, goods_num: 1 },
      '0.00',
    ],
    ['no quantity counts one', { is_store_goods: 1, orgin_goods_price: 20, new_share_profit: 5 }, '1.00'],
    ['nothing to reckon with', {}, '0.00'],
    ['no numbers', { is_store_goods: 1, orgin_goods_price: 'abc', new_share_profit: null, goods_num: 'x' }, '0.00'],
  ])('the subsidy of %s reads %s', (_, row, shown) => {
    expect(orderSubsidy(row)).toBe(shown)
  })

  // Flooring keeps the shares together within the subsidy: 1.00 among three gives 0.33 each, 0.99
  // in all. With no losers the result is '0' without a division.
  it.each<[string, number, string]>([
    ['3.00', 2, '1.5'],
    ['0.99', 2, '0.49'],
    ['1.00', 3, '0.33'],
    ['11.98', 1, '11.98'],
    ['5.00', 0, '0'],
  ])('%s shared by %i losers is %s each', (subsidy, n, each) => {
    expect(loserShare(subsidy, n)).toBe(each)
  })

  it('takes the first marked winner out of the team; with none marked all of them lose', () => {
    const a = { avatar: 'a.png', is_win: 0 }
    const b = { avatar: 'b.png', is_win: 1 }
    const c = { avatar: 'c.png', is_win: '1' }
    // c is marked as a winner too, but only the first marked member is taken out, so it stays
    // among the losers.
    expect(losersOf([a, b, c])).toEqual([a, c])
    expect(losersOf([a, { ...a, avatar: 'd.png' }])).toHaveLength(2)
    expect(losersOf('nothing')).toEqual([])
    expect(losersOf([a, null, 3])).toEqual([a])
  })

  // Both triples list cancel, send and after, first for the list row and then for the detail. They
  // differ only for completed platform goods: the row requires the store's own goods for after,
  // while the detail looks at the status alone. A rush order loses cancel but keeps send.
  it.each<[string, Record<string, unknown>, boolean, [boolean, boolean, boolean], [boolean, boolean, boolean]]>([
    ['own, awaiting dispatch, ordinary', { is_store_goods: 1, order_status: 2 }, false, [true, true, false], [true, true, false]],
    ['own, awaiting dispatch, rush', { is_store_goods: 1, order_status: 2 }, true, [false, true, false], [false, true, false]],
    ['platform, awaiting dispatch', { is_store_goods: 2, order_status: 2 }, false, [false, false, false], [false, false, false]],
    ['own, dispatched', { is_store_goods: 1, order_status: '3' }, false, [false, false, true], [false, false, true]],
    ['platform, completed', { order_status: 4 }, true, [false, false, false], [false, false, true]],
    ['own, waiting for payment', { is_store_goods: 1, order_status: 1 }, false, [false, false, false], [false, false, false]],
    ['own, cancelled', { is_store_goods: 1, order_status: 6 }, false, [false, false, false], [false, false, false]],
    ['the empty record', {}, false, [false, false, false], [false, false, false]],
  ])('%s: row labels and detail buttons', (_, order, rush, row, detail) => {
    const l = merchantRowLabels(order, rush)
    const d = merchantDetailControls(order, rush)
    expect([l.cancel, l.send, l.after]).toEqual(row)
    expect([d.cancel, d.send, d.after]).toEqual(detail)
  })

  it('greys the status word of rush results 4, 6 and 7', () => {
    // map also passes the index and the array, which is harmless as long as merchantStatusGrey
    // takes a single parameter. The text '7' must grey like the number, and undefined reads as 0
    // and stays plain.
    expect([1, 2, 3, 4, 5, 6, 7, '7', undefined].map(merchantStatusGrey)).toEqual([
      false,
      false,
      false,
      true,
      false,
      true,
      true,
      true,
      false,
    ])
  })
})

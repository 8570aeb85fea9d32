/*
 * Runs voucherCard over a table of vouchers, statuses and modes, comparing the fields that depend
 * on the mode.
 */
import { describe, expect, it } from 'vitest'
import { voucherCard } from './shoppingCard'

/**
 * The face value 10 and the remaining '4.50' differ, so each row shows which one was read.
 */
const v = {
  name: '新人券',
  type: 2,
  amount: 10,
  remain_amount: '4.50',
  first_use_time: '2025-01-01',
  expire_time: '2025-04-01',
  tips: '全场通用',
}

describe('the voucher card', () => {
  // In "volume" the status picks the icon: 0 gives icon_qwzq although the type is 2. In "use" the
  // type picks it and the status is ignored.
  it.each([
    // detail, status, mode → icon, validity, amount, greyed
    [v, 0, 'volume', 'icon_qwzq@2x.png', '2025-01-01 - 2025-04-01', '4.50', false],
    [v, '1', 'volume', 'icon_dpsy@2x.png', '2025-01-01 - 2025-04-01', '4.50', false],
    [v, 3, 'volume', '', '2025-01-01 - 2025-04-01', '4.50', false],
    [{ ...v, first_use_time: undefined }, 0, 'volume', 'icon_qwzq@2x.png', ' - 2025-04-01', '4.50', false],
    [{}, 0, 'volume', 'icon_qwzq@2x.png', ' - ', '0.00', false],
    // the records follow the voucher's own kind and show the face value
    [v, 0, 'use', 'icon_dpsy_h@2x.png', '2025-01-01-2025-04-01', '10', true],
    [{ ...v, type: '1' }, 1, 'use', 'icon_gwzq_h@2x.png', '2025-01-01-2025-04-01', '10', true],
    [{ ...v, type: 5, amount: null }, 1, 'use', '', '2025-01-01-2025-04-01', '0.00', true],
    [{ ...v, remain_amount: Number.NaN }, 0, 'volume', 'icon_qwzq@2x.png', '2025-01-01 - 2025-04-01', '0.00', false],
  ])('%o status %s in mode %s', (detail, status, mode, icon, validity, amount, greyed) => {
    // A partial match: the name and tips are not compared.
    expect(voucherCard(detail, status, mode)).toMatchObject({ icon, validity, amount, greyed })
  })

  // A missing mode does not fall back to "volume".
  it('draws nothing in another mode', () => {
    expect(voucherCard(v, 0, 'other')).toBeNull()
    expect(voucherCard(v, 0, undefined)).toBeNull()
  })
})

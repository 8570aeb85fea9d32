import { describe, expect, it } from 'vitest'
import { feeAmount, feePercent, netAmount } from './withdrawal'

describe('withdrawal figures', () => {
  it.each([
    // amount, fraction, net, fee, percentage on the records (cut to 2), in the notice (plain)
    [100, 0.006, '99.40', '0.60', '0.6', '0.6'],
    ['100', '0.0125', '98.75', '1.25', '1.25', '1.25'],
    [100, 0.0029, '99.71', '0.29', '0.29', '0.29'],
    ['12.34', 0, '12.34', '0.00', '0', '0'],
    [1, 0.005, '1.00', '0.01', '0.5', '0.5'],
    [200, '0.00125', '199.75', '0.25', '0.12', '0.125'],
    ['abc', 0.006, '0.00', '0.00', '0.6', '0.6'],
    [100, undefined, '100.00', '0.00', '0', '0'],
  ])('%j at %j: net %s, fee %s, %s%% / %s%%', (amount, fraction, net, fee, cut, plain) => {
    expect(netAmount(amount, fraction)).toBe(net)
    expect(feeAmount(amount, fraction)).toBe(fee)
    expect(feePercent(fraction, 2)).toBe(cut)
    expect(feePercent(fraction)).toBe(plain)
  })
})

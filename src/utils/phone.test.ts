/*
 * Runs the phone masks over the same kinds of input, so that their differences on numbers that
 * aren't eleven digits long stay fixed. Missing values must come out as an empty string.
 */
import { describe, expect, it } from 'vitest'
import { mPhone, maskMobile, maskPhone, maskPhoneIn } from './phone'

describe('phone masks', () => {
  // Twelve digits tell the two apart: the exact mask leaves them alone, the other hides four and
  // keeps the extra digit at the end.
  it.each([
    ['13800138000', '138****8000', '138****8000'],
    ['0755123456', '0755123456', '0755123456'],
    ['138001380001', '138001380001', '138****80001'],
    ['+86 13800138000', '+86 13800138000', '+86 138****8000'],
    [13800138000, '138****8000', '138****8000'],
    ['', '', ''],
    [undefined, '', ''],
    [null, '', ''],
    [{ m: 1 }, '', ''],
  ])('%j: exactly eleven digits %j, the first run of eleven %j', (mobile, exact, firstRun) => {
    expect(maskPhone(mobile)).toBe(exact)
    expect(maskPhoneIn(mobile)).toBe(firstRun)
  })

  it.each([
    ['13800138000', '138****8000'],
    ['0755123456', '075****456'],
    ['', ''],
    [undefined, ''],
  ])('the wizard hides the fourth to seventh characters of %j: %j', (input, out) => {
    expect(maskMobile(input)).toBe(out)
  })

  // Five characters or fewer stay as they are, since the first three and last two would already
  // show them all.
  it.each([
    ['13800138000', '138*****00'],
    [13912345678, '139*****78'],
    ['0755123456', '075*****56'],
    ['12345', '12345'],
    ['', ''],
    [undefined, ''],
  ])('the promoter records show %j as %j', (input, out) => {
    expect(mPhone(input)).toBe(out)
  })
})

/*
 * Checks formProblem and reportBody as plain functions, with no page or request behind them. Table
 * rows feed in form values and compare the toast text, null, or the finished request body.
 */
import { describe, expect, it } from 'vitest'
import { FORM_TEXTS, formProblem, reportBody } from './suggestions'

/**
 * The emoji is a surrogate pair, two UTF-16 units: 498 + 2 = 500 just fits the limit, while 499 +
 * 2 = 501 exceeds it with only 500 visible characters.
 */
const text500 = 'a'.repeat(498) + '😀'
const text501 = 'a'.repeat(499) + '😀'

describe('the checks of the feedback and report forms', () => {
  // The text is checked before the phone, so the phone rows carry a valid text to get that far.
  it.each([
    ['', '13800138000', FORM_TEXTS.noFeedback],
    [text500, '13800138000', null],
    [text501, '13800138000', FORM_TEXTS.tooLong],
    ['好', '', FORM_TEXTS.noPhone],
    ['好', '12345678901', FORM_TEXTS.badPhone],
    ['好', '1234567890', FORM_TEXTS.badPhone],
    ['好', '23456789012', FORM_TEXTS.badPhone],
    ['好', '138 0013 800', FORM_TEXTS.badPhone],
    ['好', '１３８００１３８０００', FORM_TEXTS.badPhone],
    ['好', '+8613800138000', FORM_TEXTS.badPhone],
    ['好', '13800138000', null],
    ['好', '19912345678', null],
  ])('text of %j units, phone %j: %s', (content, mobile, told) => {
    expect(formProblem({ report_content: content, report_mobile: mobile }, FORM_TEXTS.noFeedback)).toBe(told)
  })

  it('the report form has its own first text; the emoji counts two units', () => {
    expect(text500.length).toBe(500)
    expect(formProblem({ report_content: '', report_mobile: '' }, FORM_TEXTS.noReport)).toBe('请输入举报内容呢~')
  })

  it.each([
    [[], ''],
    [['http://x/a.jpg', 'http://x/b.jpg'], 'http://x/a.jpg,http://x/b.jpg'],
  ])('pictures %j go out as %j', (imgs, sent) => {
    expect(reportBody({ report_type: 2, report_content: 'c', report_imgs: imgs, report_mobile: 'm' })).toEqual({
      report_type: 2,
      report_content: 'c',
      report_imgs: sent,
      report_mobile: 'm',
    })
  })
})

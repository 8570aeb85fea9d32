/*
 * Fills in and submits the report form, then checks the request body, the reports stored by the
 * demo, the toasts and the page stack. openPage mounts the app with a page below the form, and
 * filled enters values that pass its checks. Timers are faked after that, so the wait before going
 * back can be stepped by hand. A recorder is made at the point from which requests are to count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { fill, stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { reports, suggestions } from '@demo/areas/feedbackState'

const PAGE = ROUTE['report/report']
const BELOW = ROUTE['user/user']
const LOGIN = ROUTE['login/login']

/**
 * LOGIN is stubbed as well, because the answer for an expired login opens it on top of the form.
 */
async function openPage(): Promise<Harness> {
  const t = await mountApp({ signedIn: true, pages: stubPages([BELOW, LOGIN]) })
  await t.open(BELOW)
  await t.push(PAGE)
  return t
}

async function filled(t: Harness) {
  // The third type, at index 2, is sent as report_type '3'. No picture is added, so report_imgs
  // goes out empty.
  await t.click('[data-role="type-2"]')
  await fill(t, 'content', '商家收款后不发货')
  await fill(t, 'mobile', '13800138000')
}

const field = (t: Harness, role: string) => (t.find(`[data-role="${role}"]`) as HTMLInputElement).value

afterEach(() => vi.useRealTimers())

describe('the report form', () => {
  it('draws the report types, the reason with its count, the pictures and the phone', async () => {
    const t = await openPage()
    expect(['type-0', 'type-1', 'type-2'].map((r) => t.find(`[data-role="${r}"]`)?.textContent?.trim())).toEqual([
      '欺诈骗钱',
      '商户不存在',
      '其他举报',
    ])
    expect(t.text()).toContain('举报类型')
    expect(t.find('[data-role="content"]')?.getAttribute('placeholder')).toBe('说说举报理由~')
    expect(t.find('[data-role="content-count"]')?.textContent).toBe('0/500')
    expect(t.text()).toContain('上传图片(0/6)')
  })

  // Each row breaks one rule and leaves the other field valid, so a single toast is expected. 501
  // characters are one over the limit, and the last phone number has ten digits.
  it.each([
    ['', '13800138000', '请输入举报内容呢~'],
    ['x'.repeat(501), '13800138000', '内容字数在500字以内~'],
    ['好', '', '请输入手机号码~'],
    ['好', '1234567890', '请输入正确的手机号码~'],
  ])('reason of %j and phone %j: %s, nothing sent', async (content, mobile, told) => {
    const t = await openPage()
    const sent = t.requests()
    // the text area takes no more than 500 units; a value set from outside is checked still
    t.vm<{ report_content: string }>().report_content = content
    await fill(t, 'mobile', mobile)
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual([told])
    expect(sent.paths()).toEqual([])
  })

  it('a report goes out marked as one, is kept apart from suggestions, and a 200 tells and goes back 1000 ms later', async () => {
    const t = await openPage()
    await filled(t)
    // The report has to land in reports and leave this count unchanged, whatever suggestions the
    // demo already holds.
    const before = suggestions.value.length
    const sent = t.requests()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.click('[data-role="submit"]')
    // The second tap must add neither a request nor a toast; the lists below are compared whole
    // and hold one entry.
    await t.click('[data-role="submit"]')
    expect(sent.pick('path', 'method', 'body')).toEqual([
      {
        path: 'user/userReport',
        method: 'POST',
        body: {
          report_type: '3',
          report_content: '商家收款后不发货',
          report_imgs: '',
          report_mobile: '13800138000',
          is_report: '1',
        },
      },
    ])
    // The body carried the type as the text '3'; the demo stores it as the number 3.
    expect(reports.value.map((r) => [r.report_type, r.report_content])).toEqual([[3, '商家收款后不发货']])
    expect(suggestions.value).toHaveLength(before)
    expect(t.ui.toastTitles()).toEqual(['您的举报已提交成功'])
    vi.advanceTimersByTime(999)
    await t.flush()
    expect(t.stack()).toEqual([BELOW, PAGE])
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(t.stack()).toEqual([BELOW])
  })

  it.each([
    ['another code', () => HttpResponse.json({ status_code: 422, message: '请完整填写' }), ['请完整填写'], [BELOW, PAGE]],
    ['a failure', () => HttpResponse.error(), ['网络错误, 请重试!', '网络错误'], [BELOW, PAGE]],
    [
      'not JSON',
      () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } }),
      ['网络错误, 请重试!', '网络错误'],
      [BELOW, PAGE],
    ],
    ['an expired login', () => HttpResponse.json({ status_code: 400, message: '请先登录' }), ['请先登录'], [BELOW, PAGE, LOGIN]],
  ])('%s tells why and keeps the values; a later tap sends again', async (_, answer, toasts, stack) => {
    const t = await openPage()
    await filled(t)
    // Set without once, so the second tap meets the same answer. For the expired login the stack
    // still ends with a single LOGIN.
    server.use(http.post('*/api/user/userReport', answer))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect([field(t, 'content'), field(t, 'mobile')]).toEqual(['商家收款后不发货', '13800138000'])
    // Made after the first tap, so the one request counted below is the second tap's.
    const sent = t.requests()
    await t.click('[data-role="submit"]')
    expect(sent.of('user/userReport')).toHaveLength(1)
    // Twice the 1000 ms that follow a success, so a wrongly started return would show in the
    // stack.
    vi.advanceTimersByTime(2000)
    await t.flush()
    expect(t.stack()).toEqual(stack)
  })
})

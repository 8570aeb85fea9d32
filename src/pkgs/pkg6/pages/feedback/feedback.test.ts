/*
 * Drives the feedback form from typing to sending and checks how it treats its values after each
 * kind of answer. The helpers open the page with its neighbours stubbed, fill in a valid form and
 * add pictures through the fake picker; the cases then replace the answer to the report request.
 * Success clears the form and moves on, while refusals and failures must leave what the user
 * typed. Timing matters twice: in the delayed move to the sign-in page and in two taps without a
 * pause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { fill, stubPages } from '@/platform/testing/forms'
import { ROUTE } from '@/routes'
import { suggestions } from '@demo/areas/feedbackState'

const PAGE = ROUTE['feedback/feedback']
const MINE = ROUTE['myAdvice/myAdvice']
const LOGIN = ROUTE['login/login']
const BOARD = ROUTE['goodAdvice/goodAdvice']

async function openPage(): Promise<Harness> {
  const t = await mountApp({ signedIn: true, pages: stubPages([LOGIN, BOARD, MINE]) })
  await t.open(PAGE)
  return t
}

/**
 * Gives work that takes several asynchronous steps, such as an upload, five short rounds to
 * finish. It waits on the real setTimeout, so under fake timers it would hang unless something
 * else advanced them.
 */
async function settle(t: Harness) {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 10))
    await t.flush()
  }
}

async function addPicture(t: Harness, name: string) {
  // The pick has to be queued before the tap, because the tap is what asks the picker for files.
  t.media.nextPick([{ name }])
  await t.click('[data-role="upload-add"]')
  await settle(t)
}

/**
 * Fills the form so that it passes every check. The tab with index 1 is sent as report_type "2",
 * one more than its index.
 */
async function filled(t: Harness) {
  await t.click('[data-role="type-1"]')
  await fill(t, 'content', '希望可以按距离排序')
  await fill(t, 'mobile', '13800138000')
}

const field = (t: Harness, role: string) => (t.find(`[data-role="${role}"]`) as HTMLInputElement).value
const pictures = (t: Harness) => t.frame().querySelectorAll('[data-role="upload-image"]').length

afterEach(() => vi.useRealTimers())

describe('the feedback form', () => {
  it('draws its bar, the notice bar, the types and the fields; "我的反馈" opens the list', async () => {
    const t = await openPage()
    expect(t.find('[data-role="nav-title"]')?.textContent?.trim()).toBe('纳言献策')
    expect(t.text()).toContain('您的建议将是我们最大的动力。')
    expect(t.find('[data-role="good-advice-line"]')?.textContent).toBe('建议拼团成功后在首页展示团友头像，增加信任感。')
    expect(['type-0', 'type-1', 'type-2'].map((r) => t.find(`[data-role="${r}"]`)?.textContent?.trim())).toEqual([
      '产品建议',
      '功能异常',
      '其他问题',
    ])
    expect(t.find('[data-role="content"]')?.getAttribute('placeholder')).toBe('想要什么喜欢的的功能？快来反馈吧~')
    expect(t.find('[data-role="content"]')?.getAttribute('maxlength')).toBe('500')
    expect(t.text()).toContain('上传图片(0/6)')
    await fill(t, 'content', '好😀')
    // The counter follows the string length in UTF-16 units: one for the character and two for the
    // emoji, so 3.
    expect(t.find('[data-role="content-count"]')?.textContent).toBe('3/500')
    await t.click('[data-role="my-advice"]')
    expect(t.stack()).toEqual([PAGE, MINE])
  })

  // The rows follow the order of the checks: text first, then a missing phone, then its form. The
  // last number has eleven digits and is still refused, so length alone is not enough. With both
  // fields empty just one message appears.
  it.each([
    ['', '', '请输入反馈内容呢~'],
    ['好', '', '请输入手机号码~'],
    ['好', '12345678901', '请输入正确的手机号码~'],
  ])('text %j and phone %j are refused with %s, nothing sent', async (content, mobile, told) => {
    const t = await openPage()
    const sent = t.requests()
    await fill(t, 'content', content)
    await fill(t, 'mobile', mobile)
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual([told])
    expect(sent.paths()).toEqual([])
    expect([field(t, 'content'), field(t, 'mobile')]).toEqual([content, mobile])
  })

  it('a 200 shows the message, empties text, pictures and phone (the type stays) and opens "我的反馈"', async () => {
    const t = await openPage()
    await filled(t)
    await addPicture(t, 'shot.png')
    expect(t.text()).toContain('上传图片(1/6)')
    // Recording starts after the upload, so the list below holds the report alone.
    const sent = t.requests()
    await t.click('[data-role="submit"]')
    expect(sent.pick('path', 'method', 'body')).toEqual([
      {
        path: 'user/userReport',
        method: 'POST',
        body: {
          report_type: '2',
          report_content: '希望可以按距离排序',
          report_imgs: expect.stringMatching(/^http:\/\/[^,]+\/cdn\/[^,]+$/),
          report_mobile: '13800138000',
        },
      },
    ])
    expect(t.ui.toastTitles()).toEqual(['感谢您的反馈，我们会尽快处理'])
    expect(t.stack()).toEqual([PAGE, MINE])
    // The demo keeps the newest suggestion first and holds the type as a number, though it was
    // sent as text.
    expect(suggestions.value[0]).toMatchObject({ report_content: '希望可以按距离排序', report_type: 2 })
    // The form page stayed in the stack below the list, so going back shows the same instance and
    // proves that its fields were emptied, not rebuilt.
    await t.back()
    expect([field(t, 'content'), field(t, 'mobile'), pictures(t)]).toEqual(['', '', 0])
    expect(t.find('[data-role="type-1"]')?.getAttribute('aria-checked')).toBe('true')
  })

  it('without pictures report_imgs goes out empty', async () => {
    const t = await openPage()
    await filled(t)
    const sent = t.requests()
    await t.click('[data-role="submit"]')
    expect(sent.last('user/userReport')?.body).toMatchObject({ report_imgs: '' })
  })

  it('a 400 shows its message once and opens the sign-in page 1000 ms later; the form keeps its values', async () => {
    const t = await openPage()
    await filled(t)
    server.use(http.post('*/api/user/userReport', () => HttpResponse.json({ status_code: 400, message: '请先登录' })))
    // The clock is replaced after the form is open and filled, so mounting runs on real time. Just
    // these two functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual(['请先登录'])
    // Stopping at 999 ms and then adding 1 pins the delay exactly, and shows that the values are
    // still there while the message is read.
    vi.advanceTimersByTime(999)
    await t.flush()
    expect(t.stack()).toEqual([PAGE])
    expect(field(t, 'content')).toBe('希望可以按距离排序')
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(t.stack()).toEqual([PAGE, LOGIN])
  })

  // An answer with another code shows its own message once. A broken connection and an HTTP 500
  // are handled alike, with two toasts: a general one and then the page's.
  it.each([
    ['another code', () => HttpResponse.json({ status_code: 422, message: '内容含有敏感词' }), ['内容含有敏感词']],
    ['a failure', () => HttpResponse.error(), ['网络错误, 请重试!', '网络错误']],
    ['an HTTP 500', () => HttpResponse.json({}, { status: 500 }), ['网络错误, 请重试!', '网络错误']],
  ])('%s keeps the form and stays', async (_, answer, toasts) => {
    const t = await openPage()
    await filled(t)
    await addPicture(t, 'keep.png')
    server.use(http.post('*/api/user/userReport', answer))
    await t.click('[data-role="submit"]')
    expect(t.ui.toastTitles()).toEqual(toasts)
    expect(t.stack()).toEqual([PAGE])
    expect([field(t, 'content'), field(t, 'mobile'), pictures(t)]).toEqual(['希望可以按距离排序', '13800138000', 1])
  })

  it('two quick taps send two requests', async () => {
    const t = await openPage()
    await filled(t)
    const sent = t.requests()
    // A refusal keeps the page open, so neither tap leads away from the form.
    server.use(http.post('*/api/user/userReport', () => HttpResponse.json({ status_code: 422, message: '慢一点' })))
    const button = t.find('[data-role="submit"]') as HTMLElement
    // Native clicks with nothing awaited between them put the second tap ahead of the first
    // answer.
    button.click()
    button.click()
    await settle(t)
    expect(sent.of('user/userReport')).toHaveLength(2)
  })
})

import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/platform/testing/harness'
import { agreementUrl } from '@/config'

const GUIDE = '/pkgs/pkg2/pages/intro/intro'
const HOME = '/pkgs/pkg0/pages/rushArea/rushArea'
const WEB_VIEW = '/pkgs/pkg5/pages/web-view/web-view'

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

async function openGuide(opts: { windowHeight?: number } = {}) {
  const t = await mountApp({ platform: 'android', pages: { [HOME]: stub('HomeStub'), [WEB_VIEW]: stub('WebViewStub') } })
  if (opts.windowHeight !== undefined) t.runtime.info.windowHeight = opts.windowHeight
  await t.open(GUIDE)
  return t
}

describe('guide slides', () => {
  it('shows the three guide pictures and opens the consent box from "开启抢购"', async () => {
    const t = await openGuide()
    const srcs = [...t.frame().querySelectorAll('.intro-img img')].map((img) => img.getAttribute('src'))
    expect(srcs).toEqual(['/cdn/guide1@3x.png', '/cdn/guide2@3x.png', '/cdn/guide3@3x.png'])
    expect(t.find('[data-role="consent"]')).toBeNull()
    expect(t.find('[data-role="slide-3"]')!.textContent).toContain('开启抢购')

    await t.click('[data-role="start"]')
    const box = t.find('[data-role="consent"]')!
    expect(box.querySelector('.consent-title')!.textContent).toBe('隐私保护政策和软件许可服务')
    const [first, second] = [...box.querySelectorAll('.consent-text')].map((p) => p.textContent)
    expect(first).toBe(
      '感谢您使用岚禾APP！为帮助您安全使用产品和服务，在您同意并授权的基础上，我们可能会收集您的账号信息、联系信息、地址信息及交易信息等。请您在使用前务必仔细阅读并透彻理解《个人隐私保护政策》和《软件许可服务》',
    )
    expect(box.querySelector('.consent-text br')).not.toBeNull()
    expect(second).toBe('如您同意此政策，请点击“同意”并开始使用我们的产品和服务，我们尽力保护您的个人信息安全。')
    expect(t.find('[data-role="agree"]')!.textContent).toBe('我同意并进入')
    expect(t.find('[data-role="refuse"]')!.textContent).toBe('不同意')
  })

  it.each([
    [700, '700px'],
    [0, '603px'],
    [Number.NaN, '603px'],
  ])('a window height of %s sizes the slides to %s', async (height, css) => {
    const t = await openGuide({ windowHeight: height })
    expect((t.find('.intro') as HTMLElement).style.height).toBe(css)
  })
})

describe('privacy consent', () => {
  it('"我同意并进入" switches to the home tab and records the consent', async () => {
    const t = await openGuide()
    await t.click('[data-role="start"]')
    await t.click('[data-role="agree"]')
    expect(t.stack()).toEqual([HOME])
    expect(t.runtime.privacyAgreed()).toBe(true)
    expect(t.storage.get('launchFlag')).toBe(true)
    expect(t.runtime.quitCount).toBe(0)
  })

  it('"不同意" keeps the box, records the refusal and quits', async () => {
    const t = await openGuide()
    await t.click('[data-role="start"]')
    await t.click('[data-role="refuse"]')
    expect(t.runtime.quitCount).toBe(1)
    expect(t.storage.get('launchFlag')).toBe(false)
    expect(t.runtime.privacyAgreed()).toBe(false)
    expect(t.stack()).toEqual([GUIDE])
    expect(t.find('[data-role="consent"]')).not.toBeNull()
  })

  it('the back key leaves the app without an answer instead of reaching the home tab', async () => {
    const t = await openGuide()
    await t.click('[data-role="start"]')
    await t.back()
    expect(t.runtime.quitCount).toBe(1)
    expect(t.stack()).toEqual([GUIDE])
    expect(t.storage.get('launchFlag')).toBeUndefined()
    expect(t.runtime.privacyAgreed()).toBe(false)
  })

  it.each([
    ['privacy-link', 0],
    ['licence-link', 1],
  ] as const)('%s opens agreement %s in the web view above the guide', async (role, type) => {
    const t = await openGuide()
    await t.click('[data-role="start"]')
    await t.click(`[data-role="${role}"]`)
    expect(t.stack()).toEqual([GUIDE, WEB_VIEW])
    // the whole address, its own query and hash included, reaches the web view
    expect(t.top().options.website).toBe(agreementUrl(type))
    expect(t.top().options.website!.endsWith('/invite/#/pages/privacyStatement/privacyStatement?type=' + type)).toBe(true)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BigImg from './BigImg.vue'
import { defaultConfig } from '@/config'
import { IDLE_TIMEOUT_MS, SETTLE_MS } from '@/platform/idle'

const PREFIX = 'https://img.test/'
const mountImg = (props: Record<string, unknown> = {}) => mount(BigImg, { props, global: { provide: { cdnPrefix: PREFIX } } })

describe('BigImg address', () => {
  it.each([
    ['icon_news_white.svg', PREFIX + 'icon_news_white.svg'],
    ['static/chat/add.png', PREFIX + 'add.png'],
    ['http://a.cn/x/y.png', 'http://a.cn/x/y.png'],
    ['https://a.cn/x/y.png?v=1', 'https://a.cn/x/y.png?v=1'],
    ['//a.cn/x/y.png', PREFIX + 'y.png'],
    ['', PREFIX],
    [' http://a.cn/y.png', PREFIX + 'y.png'],
  ])('%j → %s', (src, url) => {
    expect(mountImg({ src }).find('img').attributes('src')).toBe(url)
  })

  it('uses the configured CDN prefix when none is provided', () => {
    const w = mount(BigImg, { props: { src: 'a/b.png' } })
    expect(w.find('img').attributes('src')).toBe(defaultConfig.qiniu + 'b.png')
  })

  it("inside an app, that app's CDN prefix", () => {
    const $cfg = { ...defaultConfig, qiniu: 'https://own.cdn/' }
    const w = mount(BigImg, { props: { src: 'a/b.png' }, global: { mocks: { $cfg } } })
    expect(w.find('img').attributes('src')).toBe('https://own.cdn/b.png')
  })

  it('shows the new picture when src changes', async () => {
    const w = mountImg({ src: 'one.png' })
    await w.setProps({ src: 'https://a.cn/two.png' })
    expect(w.find('img').attributes('src')).toBe('https://a.cn/two.png')
    await w.setProps({ src: 'dir/three.png' })
    expect(w.find('img').attributes('src')).toBe(PREFIX + 'three.png')
  })
})

describe('BigImg drawing', () => {
  it.each([
    ['scaleToFill', 'object-fit: fill'],
    ['aspectFill', 'object-fit: cover'],
    ['aspectFit', 'object-fit: contain'],
    ['widthFix', 'height: auto'],
    ['heightFix', 'width: auto'],
    ['top left', 'object-position: left top'],
    ['no-such-mode', 'object-fit: fill'],
  ])('mode %s', (mode, css) => {
    expect(mountImg({ src: 'a.png', mode }).find('img').attributes('style')).toContain(css)
  })

  it('lazy loading and the round form follow their props', () => {
    const plain = mountImg({ src: 'a.png' })
    expect(plain.find('img').attributes('loading')).toBeUndefined()
    expect(plain.classes()).not.toContain('big-img--round')
    const w = mountImg({ src: 'a.png', lazyLoad: true, is_radius: true })
    expect(w.find('img').attributes('loading')).toBe('lazy')
    expect(w.classes()).toContain('big-img--round')
  })

  it('hides a picture that fails to load, and shows the next one again', async () => {
    const w = mountImg({ src: 'missing.png' })
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('style')).toContain('visibility: hidden')
    await w.setProps({ src: 'other.png' })
    expect(w.find('img').attributes('style') ?? '').not.toContain('hidden')
  })

  it('passes taps through to the page', async () => {
    const onClick = vi.fn()
    await mountImg({ src: 'a.png', onClick }).find('img').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})

describe('BigImg fetch priority', () => {
  it.each([
    [{ icon: true }, 'low'],
    [{}, undefined],
  ])('%j → fetchpriority %s', (props, priority) => {
    expect(
      mountImg({ src: 'a.png', ...props })
        .find('img')
        .attributes('fetchpriority'),
    ).toBe(priority)
  })
})

describe('BigImg deferred', () => {
  it('draws no picture until the launch has settled, then the picture', async () => {
    vi.useFakeTimers()
    let land!: () => void
    const landed = new Promise<void>((r) => (land = r))
    const w = mount(BigImg, {
      props: { src: 'slide-2.png', deferred: true },
      global: { provide: { cdnPrefix: PREFIX }, mocks: { $router: { landed } } },
    })
    expect(w.find('img').exists()).toBe(false)
    land()
    await vi.advanceTimersByTimeAsync(SETTLE_MS + IDLE_TIMEOUT_MS)
    expect(w.find('img').attributes('src')).toBe(PREFIX + 'slide-2.png')
    vi.useRealTimers()
  })

  it('draws it at the first touch on the screen, which may be a swipe to it, and stops listening', async () => {
    const landed = new Promise<void>(() => undefined)
    const remove = vi.spyOn(document, 'removeEventListener')
    const w = mount(BigImg, {
      props: { src: 'slide-2.png', deferred: true },
      global: { provide: { cdnPrefix: PREFIX }, mocks: { $router: { landed } } },
    })
    expect(w.find('img').exists()).toBe(false)
    document.dispatchEvent(new Event('pointerdown'))
    await w.vm.$nextTick()
    expect(w.find('img').attributes('src')).toBe(PREFIX + 'slide-2.png')
    expect(remove).toHaveBeenCalledWith('pointerdown', expect.any(Function))

    // one unmounted before any touch leaves no listener behind
    remove.mockClear()
    mount(BigImg, {
      props: { src: 'slide-3.png', deferred: true },
      global: { provide: { cdnPrefix: PREFIX }, mocks: { $router: { landed } } },
    }).unmount()
    expect(remove).toHaveBeenCalledWith('pointerdown', expect.any(Function))
    remove.mockRestore()
  })

  it('outside an app, and when not deferred, draws it at once', () => {
    expect(mountImg({ src: 'a.png', deferred: true }).find('img').exists()).toBe(true)
    const w = mount(BigImg, {
      props: { src: 'a.png' },
      global: { provide: { cdnPrefix: PREFIX }, mocks: { $router: { landed: new Promise(() => undefined) } } },
    })
    expect(w.find('img').exists()).toBe(true)
  })
})

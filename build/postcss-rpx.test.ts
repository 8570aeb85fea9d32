/*
 * Runs the rpx plugin through PostCSS on small rules and compares the printed CSS. The table pairs
 * each declaration with its expected result, covering signs, decimals, upper case, shorthand
 * slashes and nested calc. It also holds text that must stay untouched, such as strings, url() and
 * names that contain "10rpx".
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxPlugin } from './postcss-rpx'

/**
 * An undefined "from" tells PostCSS that the CSS has no source file, which avoids its warning
 * about a missing path.
 */
const run = async (css: string) => (await postcss([rpxPlugin()]).process(css, { from: undefined })).css

describe('rpx transform', () => {
  it.each([
    ['width: 750rpx', 'width: calc(750 * var(--rpx))'],
    ['margin: 0 -10rpx 2.5rpx .5rpx', 'margin: 0 calc(-10 * var(--rpx)) calc(2.5 * var(--rpx)) calc(.5 * var(--rpx))'],
    ['padding: +4rpx', 'padding: calc(4 * var(--rpx))'],
    ['height: calc(100vh - 88rpx)', 'height: calc(100vh - calc(88 * var(--rpx)))'],
    ['border: 1RPX solid #eee', 'border: calc(1 * var(--rpx)) solid #eee'],
    ['box-shadow: 0 4rpx 8rpx rgba(0,0,0,.1)', 'box-shadow: 0 calc(4 * var(--rpx)) calc(8 * var(--rpx)) rgba(0,0,0,.1)'],
    ['font: 28rpx/40rpx sans-serif', 'font: calc(28 * var(--rpx))/calc(40 * var(--rpx)) sans-serif'],
    ['width: 10px', 'width: 10px'],
    ['content: "20rpx"', 'content: "20rpx"'],
    ["content: 'a\\'20rpx'", "content: 'a\\'20rpx'"],
    ['background: url(img/20rpx.png) 10rpx 0', 'background: url(img/20rpx.png) calc(10 * var(--rpx)) 0'],
    ['background: url("a 5rpx.png")', 'background: url("a 5rpx.png")'],
    ['--gap-10rpx: 1; width: var(--w-10rpx)', '--gap-10rpx: 1; width: var(--w-10rpx)'],
    ['grid-area: a10rpx', 'grid-area: a10rpx'],
  ])('%s', async (decl, want) => {
    expect(await run(`.a { ${decl} }`)).toBe(`.a { ${want} }`)
  })

  it('leaves no rpx unit in a whole sheet, including nested rules', async () => {
    const out = await run('.a{width:10rpx}@media (min-width: 480px){.b{height:20rpx;margin:-1rpx}}')
    // Looks for a digit right before "rpx", because the variable name --rpx legitimately remains
    // in the output.
    expect(out).not.toMatch(/\drpx/)
    expect(out).toContain('height:calc(20 * var(--rpx))')
  })
})

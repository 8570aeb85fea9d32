/*
 * Checks the result pop-up from outside: which pictures and amount it draws for a given
 * rush_status, where its button leads and what its close icon reports. showResult() mounts it on a
 * page whose props sit in a reactive object, and collects the values of its success event in the
 * same object. The status decides both the drawing and the destination, with 2 as the won case
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountApp } from '@/platform/testing/harness'
import TeamworkResult from './TeamworkResult.vue'

const HOST = '/pkgs/pkg4/pages/shop-detail/shop-detail'

/** A page showing the pop-up with the given props; records what it reports. */
async function showResult(props: Record<string, unknown>) {
  // Reactive, and read inside render(), so a test can change a prop after mounting and see the
  // pop-up follow on the next flush.
  const state = reactive({ props: { result_show: true, ...props }, reported: [] as unknown[] })
  const Page = defineComponent({
    name: 'ResultHost',
    render: () => h('div', [h(TeamworkResult, { ...state.props, onSuccess: (v: unknown) => state.reported.push(v) })]),
  })
  const t = await mountApp({ pages: { [HOST]: Page } })
  await t.open(HOST)
  return { t, state }
}

const imgOf = (el: HTMLElement | null) => el?.querySelector('img')?.getAttribute('src') ?? null

describe('TeamworkResult', () => {
  it('draws nothing while not shown', async () => {
    const { t } = await showResult({ result_show: false, rush_status: 2 })
    expect(t.find('[data-role="teamwork-result"]')).toBeNull()
  })

  it.each([
    ['a protocol-relative image gets https:', '//img.example/a.jpg', 'https://img.example/a.jpg'],
    ['an absolute image is used as it is', 'https://img.example/b.jpg', 'https://img.example/b.jpg'],
    ['no image shows the placeholder', '', '/cdn/img_seize_goods_bg@2x.png'],
  ])('won: %s', async (_name, img, src) => {
    // An amount is passed on purpose: a win must leave it out even when the page supplies one.
    const { t } = await showResult({ rush_status: 2, img, amount: 5 })
    expect(imgOf(t.find('.teamwork-result__bg'))).toBe('/cdn/icon_teamwork_success.png')
    expect(imgOf(t.find('[data-role="teamwork-goods"]'))).toBe(src)
    expect(t.find('[data-role="teamwork-amount"]')).toBeNull()
  })

  it.each([
    ['a subsidy', 3, '12.30', '￥12.30'],
    ['a free order', '1', 0, '￥0'],
    ['a result not known yet', -1, -1, '￥'],
  ])('not won (%s): the amount paid to the balance', async (_name, rush_status, amount, shown) => {
    const { t } = await showResult({ rush_status, amount })
    expect(imgOf(t.find('.teamwork-result__bg'))).toBe('/cdn/icon_teamwork_error.png')
    // White space is stripped so that template layout between the sign and the figure does not
    // matter. An amount of -1 leaves the sign alone, while 0 is a real amount and is printed.
    expect(t.find('[data-role="teamwork-amount"]')!.textContent!.replace(/\s/g, '')).toBe(shown)
    expect(t.text()).toContain('已发放至账户余额')
    expect(t.text()).toContain('另外参与本次拼团的预支付金额已原路退回')
    expect(t.find('[data-role="teamwork-goods"]')).toBeNull()
  })

  it.each([
    ['a win opens the order list', 2, '/pkgs/pkg3/pages/record/record'],
    ['anything else opens the balance', 3, '/pkgs/pkg3/pages/reMoney/reMoney'],
  ])('%s in place of the current page', async (_name, rush_status, route) => {
    const { t } = await showResult({ rush_status })
    expect(t.stack()).toEqual([HOST])
    await t.click('[data-role="teamwork-go"]')
    // A stack of exactly one route shows that the page was replaced; a pushed page would leave
    // HOST beneath it.
    expect(t.stack()).toEqual([route])
  })

  it('the close icon reports success with false and leaves the showing to the page', async () => {
    const { t, state } = await showResult({ rush_status: 2 })
    expect(imgOf(t.find('[data-role="teamwork-close"]'))).toBe('/cdn/icon_teamwork_close.png')
    await t.click('[data-role="teamwork-close"]')
    expect(state.reported).toEqual([false])
    // The pop-up is still drawn after reporting, because its showing depends on result_show, which
    // only the page changes.
    expect(t.find('[data-role="teamwork-result"]')).not.toBeNull()
    state.props.result_show = false
    await t.flush()
    expect(t.find('[data-role="teamwork-result"]')).toBeNull()
  })
})

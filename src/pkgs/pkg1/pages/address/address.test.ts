/*
 * Mounts the demo app with a signed-in user, drives the address list and its form through the
 * router, and compares each step with what the page shows, what the server is asked and what lands
 * in the store. The list works in two modes: with `is_select` in its query a tap chooses an
 * address and returns to the page beneath, without it a tap opens the form. A chosen or saved
 * address goes into one of two store slots, `address` or `address_4`. Server answers are
 * overridden inside single tests, and the moment an override is installed decides which request
 * meets it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, server } from '@/platform/testing/server'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { type, value } from '@/platform/testing/forms'
import { ROUTE, url } from '@/routes'
import { addresses } from '@demo/areas/address'
import { regionTree } from '@demo/fixtures/regions'
import { REGION_LISTS } from '@/regions/regionLists'

const LIST = ROUTE['address/address']
const EDIT = ROUTE['address/edit']
const CHECKOUT = ROUTE['confirm-order/confirm-order']

const store = (t: Harness) => t.app.config.globalProperties.$store
/**
 * The prefix selector would also match `address-empty`, so the pattern keeps just the roles that
 * end in a number.
 */
const rows = (t: Harness) =>
  [...t.frame().querySelectorAll('[data-role^="address-"]')].filter((e) => /^address-\d+$/.test((e as HTMLElement).dataset.role!))

/**
 * The checkout page goes onto the stack first, so a pick has a page to return to and the stack
 * checks can tell going back from staying.
 */
async function openList(query: Record<string, string | number> = {}) {
  const t = await mountApp({ signedIn: true })
  await t.open(CHECKOUT + '?id=7')
  await t.push(url(LIST, query))
  return t
}

// Some tests fake `setTimeout` and restore it midway; if an expectation fails before that, this
// still gives the next test real timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('the address list', () => {
  it('lists the rows with the default badge and the list line; asks with the supply type only when given', async () => {
    const t = await mountApp({ signedIn: true })
    const sent = t.requests()
    await t.open(LIST)
    // An exact match on an empty object: an absent supply type must be left out, not sent as an
    // empty string.
    expect(sent.last('user/selectList')!.query).toEqual({})
    expect(rows(t)).toHaveLength(3)
    // `textContent` joins badge, name, mobile number and address without separators, hence the
    // run-together text.
    expect(t.find('[data-role="address-0"]')!.textContent).toContain(
      '默认张晓岚13800138000浙江省-杭州市-西湖区-文三路478号华星时代广场A座1203',
    )
    expect(t.find('[data-role="default-1"]')).toBeNull()
    expect(t.find('[data-role="address-2"]')!.textContent).toContain('浙江省-杭州市-西湖区-西溪街道-文二西路5号西溪首座B2幢')
  })

  it('pick mode: a tap commits the address to its slot and goes back', async () => {
    const t = await openList({ is_select: 1, supply_chain_type: 0 })
    await t.click('[data-role="address-1"]')
    expect(store(t).address).toMatchObject({ id: 202, receive_name: '李梅' })
    // The choice is written to storage as well as to the store, so both are read.
    expect(t.storage.get('address')).toMatchObject({ id: 202 })
    expect(t.stack()).toEqual([CHECKOUT])
  })

  it('pick mode without a supply type: a four-level address goes to its own slot, "address" unchanged', async () => {
    const t = await openList({ is_select: 1 })
    const before = t.storage.get('address')
    await t.click('[data-role="address-2"]')
    // Address 203 carries a town, which makes it four-level; the 201 held in `address` has to
    // survive the tap.
    expect(store(t).address_4).toMatchObject({ id: 203 })
    expect(store(t).address).toMatchObject({ id: 201 })
    expect(t.storage.get('address')).toEqual(before)
  })

  it('manage mode: a tap opens the form and leaves the address chosen, even unsaved', async () => {
    const t = await openList()
    await t.click('[data-role="address-1"]')
    await t.flush()
    expect(t.stack()).toEqual([CHECKOUT, LIST, EDIT])
    expect(t.top().options).toEqual({ type: 'edit', supply_chain_type: '' })
    // the form's chunk comes with the tap: on a busy machine that takes more than a second
    await vi.waitFor(() => expect(t.text()).toContain('编辑地址'), { timeout: 5000 })
    expect(value(t, 'receive-name')).toBe('李梅')
    // Going back without saving shows that the tap itself filled the slot, not the form.
    await t.back()
    expect(store(t).address).toMatchObject({ id: 202 })
  })

  it('a failed list says so and claims no empty book; the next showing lists the rows', async () => {
    const t = await mountApp({ signedIn: true })
    await t.open(CHECKOUT + '?id=7')
    // Installed after the checkout page has opened, because a `once` handler is spent by the first
    // matching request; the request after it gets the ordinary answer again.
    server.use(http.get('*/api/user/selectList', () => new HttpResponse('oops', { status: 500 }), { once: true }))
    await t.push(url(LIST, { is_select: 1, supply_chain_type: 0 }))
    await vi.waitFor(() => expect(t.ui.toastTitles()).toContain('网络错误, 请重试!'))
    expect(t.find('[data-role="address-empty"]')).toBeNull()
    expect(rows(t)).toHaveLength(0)
    // Leaving for the form and coming back shows the list again, which makes it ask a second time.
    await t.click('[data-role="add"]')
    await t.flush()
    await t.back()
    await vi.waitFor(() => expect(rows(t).length).toBeGreaterThan(0))
  })

  it('no addresses: the empty picture and text, and "新增地址" opens the form in add mode', async () => {
    // Set before mounting and without `once`, so neither an early nor a repeated request can bring
    // in the demo rows.
    server.use(http.get('*/api/user/selectList', () => HttpResponse.json({ status_code: 200, data: [] })))
    const t = await openList({ is_select: 1, supply_chain_type: 4 })
    expect(t.text()).toContain('啊哦，好像还木有收货地址呢 ~')
    await t.click('[data-role="add"]')
    await t.flush()
    expect(t.top().route).toBe(EDIT)
    // The number 4 has passed through a URL and is text by now. Add mode shows in the missing
    // `type`; editing passes `type: 'edit'`.
    expect(t.top().options).toEqual({ supply_chain_type: '4' })
    await vi.waitFor(() => expect(t.text()).toContain('添加新地址'))
    expect(t.text()).toContain('确认添加')
  })

  it('hostile rows draw as text, without a crash', async () => {
    server.use(
      http.get('*/api/user/selectList', () =>
        HttpResponse.json({ status_code: 200, data: [{ id: null, receive_name: { x: 1 }, province: ['x'] }, 'x', null] }),
      ),
    )
    const t = await openList()
    // Of the three entries the string and the null are dropped; the object stays as row 0 although
    // its id is null.
    expect(rows(t)).toHaveLength(1)
    expect(t.find('[data-role="address-0"]')!.textContent).not.toContain('object')
  })

  it('a failed list keeps the rows shown before', async () => {
    const t = await openList()
    // The override follows a good load, so three rows are already held when the reload on return
    // fails. `HttpResponse.error()` is a broken connection rather than a 500 status, yet it leads
    // to the same message.
    server.use(http.get('*/api/user/selectList', () => HttpResponse.error()))
    await t.push(EDIT)
    await t.back()
    expect(rows(t)).toHaveLength(3)
    expect(t.ui.toastTitles()).toContain('网络错误, 请重试!')
  })
})

describe('the address form', () => {
  async function openForm(query: Record<string, string | number> = {}) {
    const t = await mountApp({ signedIn: true })
    await t.open(LIST)
    await t.push(url(EDIT, query))
    return t
  }
  const vm = (t: Harness) => t.vm<{ formData: Record<string, unknown> }>()

  it('checks in order, one message at a time, and keeps what was typed', async () => {
    const t = await openForm()
    const sent = t.requests()
    const steps: Array<[string | null, string]> = [
      [null, '请输入收货人姓名!'],
      ['receive-name', '请输入收货人手机号码!'],
      ['receive-mobile', '请输入正确的手机号码!'],
    ]
    await t.click('[data-role="save"]')
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: steps[0]![1], icon: 'none', duration: 1500, mask: false })
    await type(t, 'receive-name', '王五')
    await t.click('[data-role="save"]')
    expect(t.ui.toastTitles().at(-1)).toBe(steps[1]![1])
    // Ten digits, then eleven digits with a 2 and with a 0 in second place. The number accepted
    // below, 19912345678, has eleven digits and a 9 there.
    for (const bad of ['1380013800', '12800138000', '10800138000']) {
      await type(t, 'receive-mobile', bad)
      await t.click('[data-role="save"]')
      expect(t.ui.toastTitles().at(-1)).toBe('请输入正确的手机号码!')
    }
    await type(t, 'receive-mobile', '19912345678')
    await t.click('[data-role="save"]')
    expect(t.ui.toastTitles().at(-1)).toBe('请选择您的省市区!')
    // The ids are written straight into the form data to pass the region check without the picker.
    // That the next message is about the street shows the check does not need the region names.
    vm(t).formData.province_id = 1
    vm(t).formData.city_id = 2
    vm(t).formData.region_id = 3
    await t.click('[data-role="save"]')
    expect(t.ui.toastTitles().at(-1)).toBe('请输入您的详细地址!')
    // One toast per tap: name 1, missing mobile 1, bad mobiles 3, region 1, street 1, together 7.
    // Two messages from a single save would break the count.
    expect(t.ui.toastTitles()).toHaveLength(7)
    expect(sent.posts()).toEqual([])
    expect(vm(t).formData).toMatchObject({ receive_name: '王五', receive_mobile: '19912345678' })
  })

  it('adds with the three-level picker: the form line, "设为默认", "保存成功", the slot and back after 1000 ms', async () => {
    const t = await openForm({ supply_chain_type: '' })
    const sent = t.requests()
    await type(t, 'receive-name', '王五')
    await type(t, 'receive-mobile', '13912340000')
    await type(t, 'street', '科技路1号')
    await t.click('[data-role="region"]')
    const picker = t.vm<{ $refs: Record<string, any> }>().$refs.mpvueCityPicker
    expect(picker.showPicker).toBe(true)
    // The picker works with positions, so the province's index is found by its label instead of
    // being written down.
    const zj = REGION_LISTS.provinces.findIndex((p) => p.label === '浙江省')
    // The columns move one after the other: first the province with city and district at 0, then
    // district 2, which under 杭州市 is 西湖区.
    picker.pickerChange([zj, 0, 0])
    picker.pickerChange([zj, 0, 2])
    picker.pickerConfirm()
    await t.flush()
    expect(t.find('[data-role="region-line"]')!.textContent).toBe('浙江省-杭州市-西湖区')
    await t.click('[data-role="default"]')
    expect(vm(t).formData.is_default).toBe(0)
    // Faked just before saving, so the delayed return waits for the clock to be advanced, while
    // promises still settle and the request completes.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.click('[data-role="save"]')
    // Values arrive as text: the flag that is the number 0 in `formData` is expected as '0', and a
    // three-level address sends an empty `town_id`.
    expect(sent.last('user/setAddress')!.body).toMatchObject({
      receive_name: '王五',
      receive_mobile: '13912340000',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      province_id: '330000',
      city_id: '330100',
      region_id: '330106',
      town_id: '',
      address: '科技路1号',
      is_default: '0',
      supply_chain_type: '',
    })
    expect(t.ui.toastTitles().at(-1)).toBe('保存成功')
    expect(store(t).address).toMatchObject({ receive_name: '王五', region: '西湖区' })
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual([LIST])
    // Three demo rows plus the new one, so the list must have been loaded again on return.
    expect(rows(t)).toHaveLength(4)
    // reopened, the picker starts at the last choice
    await t.push(EDIT)
    expect(t.vm<{ cityPickerValue: number[] }>().cityPickerValue).toEqual([0, 0, 0])
  })

  it('the back key closes the open three-level picker and the page stays', async () => {
    const t = await openForm()
    await t.click('[data-role="region"]')
    expect(t.find('[data-role="city-picker"]')).not.toBeNull()
    // The first back is used up by closing the picker; the second one leaves the page.
    await t.back()
    expect(t.stack()).toEqual([LIST, EDIT])
    expect(t.find('[data-role="city-picker"]')).toBeNull()
    await t.back()
    expect(t.stack()).toEqual([LIST])
  })

  it('four-level form: the tree file at every opening, four ids and names, the town sent as text', async () => {
    const t = await mountApp({ signedIn: true })
    await t.open(LIST)
    await t.click('[data-role="address-2"]')
    await new Promise((r) => setTimeout(r, 5))
    await t.flush()
    // Recording starts once the form is up, so the count below covers just the two openings in the
    // loop.
    const sent = t.requests()
    // The list was opened without a supply type, so the '4' comes from the tapped four-level row;
    // row 1 gives an empty string in the manage mode test.
    expect(t.top().options).toEqual({ type: 'edit', supply_chain_type: '4' })
    const picker = t.vm<{ $refs: Record<string, any> }>().$refs.vueCityPicker
    for (let i = 0; i < 2; i++) {
      // Cancelling first means each tap opens a closed picker, so two rounds must give two
      // requests for the tree file.
      picker.pickerCancel()
      await t.click('[data-role="region"]')
      await new Promise((r) => setTimeout(r, 5))
      await t.flush()
    }
    expect(sent.paths().filter((p) => p.endsWith('regionData.json'))).toHaveLength(2)
    expect(picker.showPicker).toBe(true)
    const gd = regionTree.findIndex((p) => p.text === '广东省')
    picker.pickerChange([gd, 0, 0, 0])
    const tianhe = regionTree[gd]!.children![0]!.children!.findIndex((a) => a.text === '天河区')
    // The town column depends on the district, so 天河区 is chosen first with town 0, and town 1,
    // 林和街道, after that.
    picker.pickerChange([gd, 0, tianhe, 0])
    picker.pickerChange([gd, 0, tianhe, 1])
    picker.pickerConfirm()
    await t.flush()
    expect(vm(t).formData).toMatchObject({
      province: '广东省',
      city: '广州市',
      region: '天河区',
      town: '林和街道',
      province_id: '440000',
      region_id: '440106',
      town_id: '440106011',
    })
    expect(t.vm<{ cityPickerValue2: number[] }>().cityPickerValue2).toEqual([gd, 0, tianhe, 1])
    await t.click('[data-role="save"]')
    // Editing posts to `user/saveAddress` with the id, whereas adding went to `user/setAddress`.
    expect(sent.last('user/saveAddress')!.body).toMatchObject({ id: '203', town_id: '440106011', supply_chain_type: '4' })
    expect(store(t).address_4).toMatchObject({ id: 203, town: '林和街道' })
  })

  it('a malformed tree file leaves the columns as they were', async () => {
    const t = await mountApp({ signedIn: true })
    await t.open(LIST)
    await t.click('[data-role="address-2"]')
    const picker = t.vm<{ $refs: Record<string, any> }>().$refs.vueCityPicker
    const before = picker.provinceDataList.length
    // Without this lower bound the comparison at the end would also hold for a list that was empty
    // both times.
    expect(before).toBeGreaterThan(30)
    // The answer is valid JSON and an array, but its one entry has a name and no children, so a
    // check for an array alone would let it through.
    server.use(http.get('*/regionData.json', () => HttpResponse.json([{ text: '坏数据' }])))
    await t.click('[data-role="region"]')
    await new Promise((r) => setTimeout(r, 5))
    await t.flush()
    expect(picker.provinceDataList.length).toBe(before)
  })

  it('delete: "删除提示", "删除成功", both slots emptied, back after 1000 ms; the next default takes over', async () => {
    const t = await mountApp({ signedIn: true })
    await t.open(LIST)
    // Fills the second slot with a different address, so the test can see that deleting 201
    // empties both slots, not just the one holding it.
    await store(t).setAddress_4({ id: 203 })
    await t.click('[data-role="address-0"]')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.click('[data-role="delete"]')
    expect(t.ui.visibleModal).toMatchObject({ title: '删除提示', content: '你要删除这个收货地址吗?' })
    t.ui.answerModal(true)
    await t.flush()
    expect(t.ui.toastTitles().at(-1)).toBe('删除成功')
    expect([store(t).address, store(t).address_4]).toEqual(['', ''])
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await t.flush()
    expect(t.stack()).toEqual([LIST])
    // The demo server's own data is read here: with 201 gone, 202 becomes the default and moves up
    // to row 0, where the badge is then expected.
    expect(addresses.value.find((a) => a.id === 202)!.is_default).toBe(1)
    expect(t.find('[data-role="default-0"]')).not.toBeNull()
  })

  it('a refused save keeps the page and what was typed', async () => {
    // The refusal sits in the body's `status_code` while the HTTP status is 200, so the page has
    // to read the body to notice it.
    server.use(http.post('*/api/user/saveAddress', () => HttpResponse.json({ status_code: 400, message: '地址不存在' })))
    const t = await mountApp({ signedIn: true })
    await t.open(LIST)
    await t.click('[data-role="address-1"]')
    await type(t, 'street', '新地址88号')
    await t.click('[data-role="save"]')
    expect(t.ui.toastTitles().at(-1)).toBe('地址不存在')
    expect(t.stack()).toEqual([LIST, EDIT])
    expect(vm(t).formData.address).toBe('新地址88号')
  })
})

/*
 * Covers the share command from its bare text up to the running app: first the builder and parser
 * as pure functions, then writing and checking through a mounted app, and last the check as the
 * app itself starts it on return to the foreground. The mounted tests share one harness object
 * whose clipboard, dialogs, requests and page stack are set up and read directly. A check that
 * reaches its dialog stays pending until the dialog is answered, so those tests start it, flush,
 * answer, and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import App from '@/App.vue'
import { mountApp, type Harness } from '@/platform/testing/harness'
import { server, http, HttpResponse } from '@/platform/testing/server'
import { captureConsole } from '@/platform/testing/console'
import { ROUTE, TAB } from '@/routes'
import { catalogue, stores } from '@demo/fixtures/goods'
import { goods as liveGoods } from '@demo/areas/goods'
import { buildCBCmd, checkCBCmd, CMD_DIALOG, parseCBCmd, setCBCmd } from './Func'

/**
 * Spelled out here instead of imported, so a change to the wording or to the "##-" it starts with
 * fails these tests. Commands already copied by users depend on that marker.
 */
const TAIL = '##-快复制口令打开沐野APP查看吧~'
/**
 * `is_rush` 2 is the value `stillThere` accepts for a type 0 command. The fixtures must hold one
 * item with 2 and one with 1, because the tables below read their ids while the tests are being
 * collected.
 */
const RUSH = catalogue().find((g) => g.is_rush === 2)!
const ORDINARY = catalogue().find((g) => g.is_rush === 1)!
const STORE = stores()[0]!
const DETAIL = ROUTE['shop-detail/shop-detail']
const FRONT = ROUTE['shop/shop']

describe('the command text', () => {
  it('is "#", the name, the type and the id between the markers, and the invitation', () => {
    expect(buildCBCmd(STORE.id, STORE.store_name, 2)).toBe('#岚禾自营旗舰店-LBN;##2:101' + TAIL)
    // Without a type the builder falls back to 0, rush goods.
    expect(buildCBCmd(12, '凤梨')).toBe('#凤梨-LBN;##0:12' + TAIL)
  })

  it.each([
    ['rush goods', buildCBCmd(5, '海南金钻凤梨', 0), { type: 0, id: '5' }],
    ['goods', buildCBCmd(12, '苹果', 1), { type: 1, id: '12' }],
    ['a store', buildCBCmd(101, '岚禾自营旗舰店', 2), { type: 2, id: '101' }],
    ['a name with ":"', buildCBCmd(7, '限时: 买一送一 2:1', 1), { type: 1, id: '7' }],
    ['a name with the markers', buildCBCmd(7, 'a-LBN;##b', 1), null],
    ['a type with letters after its digits', '#x-LBN;##2abc:101' + TAIL, { type: 2, id: '101' }],
    ['further pieces', '#x-LBN;##1:8:9' + TAIL, { type: 1, id: '8' }],
    ['text around it', '朋友分享给你：\n' + buildCBCmd(3, '坚果', 1) + '\n打开看看', { type: 1, id: '3' }],
    ['a first line with the start marker only', '#a-LBN;##1:2\n' + buildCBCmd(3, 'b', 2), { type: 2, id: '3' }],
    ['the markers on two lines', '#a-LBN;##1:2\n##-快复制', null],
    ['two commands on a line', buildCBCmd(1, 'a', 0) + buildCBCmd(101, 'b', 2), null],
    ['no markers', '今天的秒杀抢到了吗？', null],
    ['the start marker only', '#a-LBN;##1:2', null],
    ['the end marker only', '#a1:2' + TAIL, null],
    ['nothing between the markers', '#a-LBN;####-快复制', null],
    ['no type', '#a-LBN;##:12' + TAIL, null],
    ['no id', '#a-LBN;##1' + TAIL, null],
    ['an empty text', '', null],
    ['no text', undefined, null],
  ])('%s', (_name, text, want) => {
    // Two rows turn on taking the first start marker and the last end marker of a line. With
    // markers inside the name, the piece is "b-LBN;##1:7", which has no leading digit. With two
    // commands on a line, it runs from "0:1##-" through to "2:101", so the id piece is not all
    // digits. Both give null rather than a wrong item.
    expect(parseCBCmd(text)).toEqual(want)
  })

  it.each([
    ['a query of its own', '5&is_rush=2'],
    ['another route', '../../pkg2/pages/login/login'],
    ['a hash', '5#/pkgs'],
    ['zero', '0'],
    ['a leading zero', '012'],
    ['a sign', '-5'],
    ['a fraction', '1.5'],
    ['a blank', ' 5'],
    ['letters after the digits', '5abc'],
    ['an encoded character', '5%26a=1'],
    ['digits beyond exactness', '12345678901234567'],
  ])('treats an id with %s as no command', (_name, id) => {
    // The id ends up in a request query and a page address, so anything but plain digits is turned
    // down whole, not trimmed to its digits. The 17-digit case exceeds the 15 digits allowed,
    // which stay below the largest exact integer.
    expect(parseCBCmd('#a-LBN;##1:' + id + TAIL)).toBeNull()
  })

  it('reads a very long clipboard without trouble', () => {
    // Each joint of the repeated text also forms "##-", so the first marker already finds an end
    // and the scan stops there with one huge piece. That piece starts with "-", not a digit, hence
    // null.
    expect(parseCBCmd('-LBN;##'.repeat(200_000))).toBeNull()
    expect(parseCBCmd('x'.repeat(1_000_000) + '\n' + buildCBCmd(9, '长文', 1))).toEqual({ type: 1, id: '9' })
  })
})

describe('setCBCmd', () => {
  it('puts the command on the clipboard without a word and returns it; rush goods unless told', async () => {
    const t = await mountApp()
    // The text is returned before the clipboard write has settled, which is why the clipboard is
    // only looked at after a flush.
    expect(setCBCmd(t.app.config.globalProperties, STORE.id, STORE.store_name, 2)).toBe(buildCBCmd(101, '岚禾自营旗舰店', 2))
    await t.flush()
    expect(t.runtime.clipboard).toBe(buildCBCmd(101, '岚禾自营旗舰店', 2))
    expect(setCBCmd(t.app.config.globalProperties, 5, '凤梨')).toBe(buildCBCmd(5, '凤梨', 0))
    t.runtime.clipboardFails = true
    expect(setCBCmd(t.app.config.globalProperties, 6, '苹果', 1)).toBe(buildCBCmd(6, '苹果', 1))
    await t.flush()
    // The failed write is swallowed: the caller still got the text for item 6, while the clipboard
    // keeps the one for item 5.
    expect(t.runtime.clipboard).toBe(buildCBCmd(5, '凤梨', 0))
    expect(t.ui.toasts).toEqual([])
  })
})

/** The headers of every request that reaches the demo handlers from now on. */
function headersSent() {
  // Handed back empty and filled as requests start, so take it before the check and read it
  // afterwards.
  const seen: Record<string, string>[] = []
  server.events.on('request:start', ({ request }) => void seen.push(Object.fromEntries(request.headers)))
  return seen
}

describe('checkCBCmd', () => {
  async function onHome(clipboard: string) {
    // Being signed in is what gives the later `auth: null` expectation its weight: the check must
    // leave the login out even when there is one.
    const t = await mountApp({ signedIn: true })
    await t.open(TAB.home)
    t.runtime.clipboard = clipboard
    return t
  }
  const check = (t: Harness) => checkCBCmd(t.app.config.globalProperties)

  it.each([
    ['rush goods', buildCBCmd(RUSH.store_goods_id, RUSH.goods_name, 0), 'goodsDetail', DETAIL, RUSH.store_goods_id],
    ['goods', buildCBCmd(ORDINARY.store_goods_id, ORDINARY.goods_name, 1), 'goodsDetail', DETAIL, ORDINARY.store_goods_id],
    ['a store', buildCBCmd(STORE.id, STORE.store_name, 2), 'stores/storesGoods', FRONT, STORE.id],
  ])('%s: checked without a login, offered, and opened on "查看"', async (_name, cmd, path, route, id) => {
    const t = await onHome(cmd)
    const sent = t.requests()
    const headers = headersSent()
    // Not awaited here, since the promise settles only after the dialog is answered; awaiting it
    // now would hang the test.
    const done = check(t)
    await t.flush()
    expect(t.ui.visibleModal).toEqual(CMD_DIALOG)
    const [req] = sent
    expect(sent).toHaveLength(1)
    expect(req).toMatchObject({ path, method: path === 'goodsDetail' ? 'GET' : 'POST', auth: null, body: {} })
    // The store check is a POST, yet its id travels in the query and the body stays empty.
    expect(req!.query).toEqual(path === 'goodsDetail' ? { store_goods_id: String(id) } : { store_id: String(id) })
    // An exact match, so any additional header on the check fails it.
    expect(headers[0]).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })

    t.ui.answerModal(true)
    await done
    await t.flush()
    expect(t.stack()).toEqual([TAB.home, route])
    expect(t.history.current).toBe(route + '?id=' + id)
    expect(t.runtime.clipboard).toBe('')
  })

  it('"取消" empties the clipboard just as "查看" does, and opens nothing', async () => {
    const t = await onHome(buildCBCmd(STORE.id, STORE.store_name, 2))
    const done = check(t)
    await t.flush()
    t.ui.answerModal(false)
    await done
    // The clipboard is emptied before the answer is looked at, so declining uses the command up
    // too.
    expect(t.stack()).toEqual([TAB.home])
    expect(t.runtime.clipboard).toBe('')
  })

  it('empties the clipboard when the dialog cannot show', async () => {
    const t = await onHome(buildCBCmd(STORE.id, STORE.store_name, 2))
    // The rejection leaves the answer null: clearing still happens, navigation does not. With no
    // dialog waiting, the check can be awaited directly.
    vi.spyOn(t.ui, 'modal').mockRejectedValueOnce(new Error('no dialog'))
    await check(t)
    expect(t.stack()).toEqual([TAB.home])
    expect(t.runtime.clipboard).toBe('')
  })

  const offRush = () => {
    // the goods went off rush after the command was copied
    liveGoods.value.find((g) => g.store_goods_id === RUSH.store_goods_id)!.is_rush = 1
  }
  const answer = (path: string, method: 'get' | 'post', reply: () => Response) => () =>
    server.use(http[method]('*/api/' + path, reply))

  it.each([
    ['rush goods taken off rush', buildCBCmd(RUSH.store_goods_id, RUSH.goods_name, 0), offRush, 1],
    ['ordinary goods named as rush goods', buildCBCmd(ORDINARY.store_goods_id, 'x', 0), () => {}, 1],
    ['goods that are gone', buildCBCmd(999999, '下架商品', 1), () => {}, 1],
    ['a store that is gone', buildCBCmd(999, '关店', 2), () => {}, 1],
    [
      'a refused check',
      buildCBCmd(STORE.id, 's', 2),
      answer('stores/storesGoods', 'post', () => HttpResponse.json({ status_code: 402 })),
      1,
    ],
    ['a failed check', buildCBCmd(RUSH.store_goods_id, 'x', 0), answer('goodsDetail', 'get', () => HttpResponse.error()), 1],
    ['an answer that is no envelope', buildCBCmd(5, 'x', 1), answer('goodsDetail', 'get', () => new HttpResponse('<html>')), 1],
    [
      'an answer without data',
      buildCBCmd(5, 'x', 0),
      answer('goodsDetail', 'get', () => HttpResponse.json({ status_code: 200 })),
      1,
    ],
    ['an unknown type', '#x-LBN;##3:5' + TAIL, () => {}, 0],
    ['a crafted id', '#x-LBN;##2:101&x=1' + TAIL, () => {}, 0],
    ['a text that is no command', '明天一起拼团吗', () => {}, 0],
  ])('%s: no dialog, and the clipboard keeps the text', async (_name, cmd, arrange, requests) => {
    const t = await onHome(cmd)
    // Runs after the app is mounted and home is open, so the changed goods or replaced handler
    // meet the check and not the start-up.
    arrange()
    const sent = t.requests()
    await check(t)
    // One request means the text parsed and the server's answer ruled it out. Zero means it never
    // got that far: "2:101&x=1" fails the id rule, and type 3 parses but matches no kind of item.
    expect(sent).toHaveLength(requests)
    expect(t.ui.modals).toEqual([])
    expect(t.ui.toasts).toEqual([])
    expect(t.stack()).toEqual([TAB.home])
    // The check returns before the step that clears the clipboard, so text that led to no dialog
    // stays with the user.
    expect(t.runtime.clipboard).toBe(cmd)
  })

  it('stops quietly when the clipboard cannot be read', async () => {
    const t = await onHome('')
    // An escaping rejection would make the awaited check throw, so reaching the expectations is
    // part of the proof.
    vi.spyOn(t.runtime, 'getClipboard').mockRejectedValueOnce(new Error('denied'))
    const sent = t.requests()
    await check(t)
    expect(sent).toEqual([])
    expect(t.ui.modals).toEqual([])
  })
})

describe('coming back to the app', () => {
  // the application object logs its going to the background
  beforeEach(() => void captureConsole('log'))
  // The fake clock has to be in place before the app is launched, so that the delay before a check
  // is scheduled on it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const launch = (opts: Parameters<typeof mountApp>[0]) => mountApp({ root: App, launch: true, ...opts })
  const storeCmd = buildCBCmd(STORE.id, STORE.store_name, 2)

  it('while signed out looks at nothing; after signing in the command is offered once', async () => {
    const t = await launch({})
    t.runtime.clipboard = storeCmd
    await vi.advanceTimersByTimeAsync(1000)
    t.runtime.goBackground()
    t.runtime.goForeground()
    // Covers the 1000 ms between coming to the foreground and the check.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.ui.modals).toEqual([])
    expect(t.runtime.clipboard).toBe(storeCmd)

    t.app.config.globalProperties.$store.login({ token: 'demo-token-1' })
    t.runtime.goBackground()
    t.runtime.goForeground()
    await vi.advanceTimersByTimeAsync(1000)
    // Once the timer fires, the check still waits for the clipboard and the server, so the
    // expectation is retried until the dialog appears.
    await vi.waitFor(() => expect(t.ui.modals).toEqual([CMD_DIALOG]))
  })

  it('a second return while the dialog stands shows no second dialog', async () => {
    const t = await launch({ signedIn: true })
    // Lets the launch's own delay run out before a command is on the clipboard, so the dialog
    // below comes from the return.
    await vi.advanceTimersByTimeAsync(1000)
    t.runtime.clipboard = storeCmd
    t.runtime.goBackground()
    t.runtime.goForeground()
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(t.ui.modalPending).toBe(true))

    // The first check is still waiting on its dialog and holds the app's entry in `checking`, so
    // this second one returns at once. The empty queue shows that no dialog was lined up behind
    // the first either.
    t.runtime.goBackground()
    t.runtime.goForeground()
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.ui.modals).toHaveLength(1)
    expect(t.ui.queuedModals).toEqual([])

    t.ui.answerModal(true)
    await vi.waitFor(() => expect(t.stack().at(-1)).toBe(FRONT))
    // The entry is released by now, so a new check may run, but the clipboard was emptied on the
    // answer and nothing is offered again.
    t.runtime.goBackground()
    t.runtime.goForeground()
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.ui.modals).toHaveLength(1)
  })
})

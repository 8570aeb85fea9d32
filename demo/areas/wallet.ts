// The wallet: today's figures, the balance log, withdrawal accounts (added with an SMS code
// of type 5), withdrawals that lower the balance and join the records and the balance log,
// the reimbursement-money log and the voucher earnings.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { fail, ok, readBody } from '../respond.ts'
import { registerState, switches } from '../state.ts'
import { DEMO_USER, type DemoUser } from '../fixtures/users.ts'
import {
  DEMO_REIMBURSEMENT_TIPS,
  DEMO_TODAY,
  PAY_TEXT,
  WITHDRAWAL_RATIO,
  WITHDRAWAL_STATUS,
  demoBalanceLog,
  demoProfits,
  demoReimbursementLog,
  demoWithdrawals,
  type DemoAccount,
  type DemoBalanceRow,
  type DemoWithdrawal,
} from '../fixtures/wallet.ts'
import { addYuan, compareYuan, subYuan, toFen } from '../../src/utils/money.ts'
import { authUser, LOGGED_OUT } from './user.ts'
import { takeCode } from './accounts.ts'
import { now } from './checkout.ts'

const MONEY_PAGE = 20
const REIMBURSEMENT_PAGE = 10
const PROFIT_PAGE = 10
const REFUSED = 422
/**
 * Eighteen characters: 17 digits, then a digit or a capital X.
 */
const ID_CARD = /^\d{6}\d{4}\d{2}\d{2}\d{3}[\dX]$/

const isDemoUser = (user: { id: number }) => user.id === DEMO_USER.id

/**
 * Only the demo user starts with log rows and withdrawals. nextId numbers the accounts, the first
 * being 61; serial numbers the withdrawals and their log rows together.
 */
export const wallet = registerState('wallet', () => ({
  /** balance-log rows by user id, newest first */
  logs: { [String(DEMO_USER.id)]: demoBalanceLog() } as Record<string, DemoBalanceRow[]>,
  accounts: [] as DemoAccount[],
  withdrawals: demoWithdrawals(DEMO_USER.id) as DemoWithdrawal[],
  nextId: 1,
  serial: 0,
}))

const loggedOut = () => fail(LOGGED_OUT, '登录已过期, 请重新登录')

/**
 * Lets a client send 1 or "1" alike. Anything that is neither text nor number, a missing field
 * included, reads as empty text, so the callers need just one check for "not given".
 */
function field(body: Record<string, unknown>, name: string): string {
  const v = body[name]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * Unlike a rounding parser, this sends "2.5" to page 1, as it does "0", "-1" and "abc".
 */
function pageOf(request: Request): number {
  const n = Number(new URL(request.url).searchParams.get('page') ?? '1')
  return Number.isInteger(n) && n > 0 ? n : 1
}

/**
 * Pages count from 1: page 2 of size 20 covers indexes 20 to 39, and a page past the end is empty.
 */
function slice<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/**
 * Filters into a new array of the stored objects: setting is_default on one changes the state, but
 * adding or removing an account must go through wallet.value.accounts.
 */
const accountsOf = (user: DemoUser) => wallet.value.accounts.filter((a) => a.user_id === user.id)
/**
 * The first request for a user without a log stores an empty one, so a row put into the returned
 * array is kept.
 */
const logOf = (user: DemoUser) => (wallet.value.logs[String(user.id)] ??= [])

/** type 1 all, 2 money in (1 and 4), 3 money out */
function logFilter(type: string): (row: DemoBalanceRow) => boolean {
  const incoming = (row: DemoBalanceRow) => row.type === 1 || row.type === 4
  if (type === '2') return incoming
  // Any row type other than 1 and 4 counts as money out, the withdrawal rows of type 3 among them.
  if (type === '3') return (row) => !incoming(row)
  return () => true
}

/**
 * The common part of the default and delete requests: act runs only once the caller is logged in
 * and owns the account, changes the state, and returns the success message.
 */
function accountAction(request: Request, act: (user: DemoUser, account: DemoAccount) => string) {
  const user = authUser(request)
  if (!user) return loggedOut()
  const id = Number(new URL(request.url).searchParams.get('id'))
  // A missing id reads as 0, which no account has, since ids start at 61.
  const account = accountsOf(user).find((a) => a.id === id)
  if (!account) return fail(REFUSED, '提现账户不存在')
  return ok(null, act(user, account))
}

defineArea([
  http.get('*/api/user/userTodayData', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    // With this switch on, the answer is still a success but its fields have the wrong types: an
    // object, null and text that is no number.
    if (switches.value.hostile) return ok({ yestoday: { n: 1 }, all_money: null, profit_frozen_money: 'abc' })
    return ok(isDemoUser(user) ? { ...DEMO_TODAY } : { yestoday: '0.00', all_money: '0.00', profit_frozen_money: '0.00' })
  }),

  http.get('*/api/user/moneyList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const type = new URL(request.url).searchParams.get('type') ?? '1'
    if (switches.value.hostile) return ok({ data: [{ remake: null, type: 'x', amount: {} }, null, 'row'] })
    // Filtering comes before slicing, so total counts the rows of the chosen type and not the
    // whole log.
    const rows = logOf(user).filter(logFilter(type))
    // The rows are cloned, so nothing done to the answer's data can reach the stored log.
    return ok({ data: structuredClone(slice(rows, pageOf(request), MONEY_PAGE)), total: rows.length })
  }),

  http.get('*/api/user/userAccount', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const list = accountsOf(user).map(({ user_id: _u, ...a }) => a)
    return ok({ list, withdrawal_ratio: WITHDRAWAL_RATIO })
  }),

  http.get('*/api/user/setAccountDefault', ({ request }) =>
    accountAction(request, (user, account) => {
      // Rewrites the flag on each of the user's accounts, which leaves exactly one default.
      // Comparing by identity works because accountsOf hands out the stored objects.
      for (const a of accountsOf(user)) a.is_default = a === account ? 1 : 0
      return '设置成功'
    }),
  ),

  http.get('*/api/user/delAccount', ({ request }) =>
    accountAction(request, (user, account) => {
      wallet.value.accounts = wallet.value.accounts.filter((a) => a !== account)
      // Read after the removal, so the deleted account cannot be picked again. If it was the
      // default, the flag passes to the earliest added of those left; with none left, nothing
      // happens.
      const rest = accountsOf(user)
      if (account.is_default && rest[0]) rest[0].is_default = 1
      return '删除成功'
    }),
  ),

  http.post('*/api/user/userMoneyAccount', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    if (field(body, 'real_name') === '') return fail(REFUSED, '请输入真实姓名')
    if (!ID_CARD.test(field(body, 'id_card'))) return fail(REFUSED, '身份证号格式不正确')
    const account = field(body, 'money_account')
    if (account === '') return fail(REFUSED, '请输入提现账户')
    const type = Number(field(body, 'type'))
    if (![1, 2, 3].includes(type)) return fail(REFUSED, '账户类型错误')
    if (field(body, 'account_mobile') !== user.mobile) return fail(REFUSED, '手机号与账号不符')
    // The code is tried last, so a mistake in another field is answered before takeCode is called.
    if (!takeCode(user.mobile, 5, field(body, 'code'))) return fail(REFUSED, '验证码错误或已过期')
    const mine = accountsOf(user)
    // The first account becomes the default whatever the form says.
    const makeDefault = field(body, 'is_default') === '1' || mine.length === 0
    // The old default is cleared before the new account is added, which keeps one default per
    // user.
    if (makeDefault) for (const a of mine) a.is_default = 0
    // the holder's name and identity-card number are checked and not kept
    wallet.value.accounts.push({
      id: 60 + wallet.value.nextId++,
      user_id: user.id,
      type,
      money_account: account,
      pay_text: PAY_TEXT[type]!,
      is_default: makeDefault ? 1 : 0,
    })
    return ok(null, '添加成功')
  }),

  http.post('*/api/user/userWithdrawal', async ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const body = await readBody(request)
    const account = accountsOf(user).find((a) => String(a.id) === field(body, 'money_account_id'))
    if (!account) return fail(REFUSED, '请选择提现账户')
    const amount = field(body, 'withdrawal_amount')
    const fen = toFen(amount)
    // The limit is in fen, so "1.00" gives 100 and passes while "0.99" is refused. The null test
    // also stops text that is no amount before it reaches the balance arithmetic.
    if (fen === null || fen < 100) return fail(REFUSED, '单笔提现最低1元')
    // Withdrawing the entire balance is allowed; only a larger amount is refused.
    if (compareYuan(amount, user.money) > 0) return fail(REFUSED, '当前余额不足')
    // The first change of state. Every refusal stands above it, so a refused request leaves the
    // balance and both lists as they were.
    user.money = subYuan(user.money, amount)
    const w = wallet.value
    // The serial is raised here and reused below: the first withdrawal ends in 001, has id 1001,
    // and its log row has id 9001. It also keeps two numbers made in the same millisecond apart.
    const no = 'TX' + Date.now() + String(++w.serial).padStart(3, '0')
    // Taken once, so the withdrawal and its log row show the same time.
    const created = now()
    w.withdrawals.unshift({
      id: 1000 + w.serial,
      user_id: user.id,
      way: account.type === 1 ? 'wechat' : 'alipay',
      withdrawal_amount: addYuan(amount),
      withdrawal_ratio: WITHDRAWAL_RATIO,
      created_at: created,
      status: 1,
      status_text: WITHDRAWAL_STATUS[1]!,
      withdrawal_no: no,
    })
    // The same number is stored as money_no, which ties this row to the withdrawal. It goes in
    // front because the log is kept newest first.
    logOf(user).unshift({
      id: 9000 + w.serial,
      remake: '提现',
      type: 3,
      amount: addYuan(amount),
      created_at: created,
      status: 1,
      status_text: '审核中',
      money_no: no,
    })
    return ok({ withdrawal_no: no }, '提现申请已提交')
  }),

  http.get('*/api/user/withdrawalList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const rows = wallet.value.withdrawals.filter((w) => w.user_id === user.id).map(({ user_id: _u, ...w }) => w)
    return ok(rows)
  }),

  http.get('*/api/PhysicalStore/deductionMoneyLog', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    // Other accounts get an empty log, though the amount above it still comes from their own
    // record.
    const rows = isDemoUser(user) ? demoReimbursementLog() : []
    return ok({
      amount: user.deduction_money,
      tips: DEMO_REIMBURSEMENT_TIPS,
      list: { data: slice(rows, pageOf(request), REIMBURSEMENT_PAGE), total: rows.length },
    })
  }),

  http.get('*/api/coupon/profitLog', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const rows = isDemoUser(user) ? demoProfits() : []
    // Without a type every row is added up, so all_money is summed from the rows themselves and
    // not from the two partial sums.
    const sum = (type?: number) => addYuan(...rows.filter((r) => type === undefined || r.type === type).map((r) => r.amount))
    return ok({ all_money: sum(), integral_profit: sum(1), fan_profit: sum(3) })
  }),

  http.get('*/api/coupon/profitList', ({ request }) => {
    const user = authUser(request)
    if (!user) return loggedOut()
    const type = Number(new URL(request.url).searchParams.get('type') ?? '0')
    // Type 0, also used when the parameter is missing, keeps all rows.
    const rows = (isDemoUser(user) ? demoProfits() : []).filter((r) => type === 0 || r.type === type)
    // The type is needed for the filter above and is taken off only here, from the rows of the
    // page sent.
    const data = slice(rows, pageOf(request), PROFIT_PAGE).map(({ type: _t, ...r }) => r)
    return ok({ profit_list: { total: rows.length, current_page: pageOf(request), data } })
  }),
])

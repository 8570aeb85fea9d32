/*
 * Takes the whole balance out of the wallet, starting with no withdrawal account. The first try to
 * withdraw is turned away to the accounts page, an account is added with an SMS code, and the
 * second try goes through with the payment password. Two values come from the demo's state
 * endpoint and not from the screen: the SMS code, and the withdrawal number used to recognise the
 * record. Amounts are followed from the opening balance to the net sum in the record and the
 * emptied balance.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, tapKeys } from './fixtures'
import { DEMO_PAY_PASSWORD, routeUrl } from './checkoutSteps'

const MY = '/pkgs/pkg0/pages/user/user'
const BALANCE = '/pkgs/pkg3/pages/reMoney/reMoney'
const ACCOUNTS = '/pkgs/pkg5/pages/withdrawalAccountList/withdrawalAccountList'
const ADD = '/pkgs/pkg5/pages/withdrawalAccountAdd/withdrawalAccountAdd'
const APPLY = '/pkgs/pkg5/pages/withdrawApplication/withdrawApplication'
const RECORDS = '/pkgs/pkg5/pages/withdrawalList/withdrawalList'

test.describe('wallet', () => {
  test('余额 → add an Alipay account with the SMS code → withdraw it all with the payment password → the record; the balance is lower', async ({
    app: page,
  }) => {
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
    await demoSwitches(page, { launchAd: false })
    await page.goto('/#' + MY)
    await frame(page, MY).locator('[data-role="balance-money"]').click()

    const balance = frame(page, BALANCE)
    await expect(balance.getByText('当前余额(元)')).toBeVisible()
    await expect(balance.locator('[data-role="balance"]')).toHaveText('1,288.50')
    await expect(balance.locator('[data-role="row"]')).toHaveCount(20)
    // With no account yet, this button gives a toast and moves on to the accounts page. The same
    // button opens the withdrawal form further down, once an account exists.
    await balance.locator('[data-role="cash"]').click()
    await expect(page.locator('.van-toast').getByText('请先添加提现账号!')).toBeVisible()
    await expect(page).toHaveURL(routeUrl(ACCOUNTS))

    await frame(page, ACCOUNTS).getByText('添加账户').click()
    const form = frame(page, ADD)
    await expect(form.locator('[data-role="mobile"] input')).toHaveValue('138****8000')
    await form.getByPlaceholder('请输入您的真实姓名').fill('张三')
    await form.locator('[data-role="id-card"]').click()
    // The identity number is entered on the page's own number keyboard, which has to offer X as
    // well as digits. The value is checked before the keyboard is closed with 完成, so that it no
    // longer lies over the fields below.
    await tapKeys(page, ADD, '11010519900307123X')
    await expect(form.locator('[data-role="id-card"] input')).toHaveValue('11010519900307123X')
    await form.locator('.van-number-keyboard').getByText('完成').tap()
    await form.getByPlaceholder('请输入您的支付宝账户').fill('zhang@example.cn')
    await form.locator('[data-role="send"]').click()
    // The button turning into a countdown such as 59s shows that the code was sent. Reading the
    // state before that could find no code, or an old one.
    await expect(form.locator('[data-role="send"]')).toHaveText(/^\d+s$/)
    const code: string = (await (await page.request.get('/__demo/state')).json()).notes.smsCode
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByText('确认添加').click()

    await expect(page).toHaveURL(routeUrl(ACCOUNTS))
    const accounts = frame(page, ACCOUNTS)
    await expect(accounts.locator('[data-role="account"]')).toHaveCount(1)
    await expect(accounts.locator('[data-role="default"]')).toHaveText('默认')
    await expect(accounts.locator('[data-role="account-no"]')).toHaveText('zhang@example.cn')
    // With one account present, the add button is gone.
    await expect(accounts.locator('[data-role="add"]')).toHaveCount(0)

    await page.goBack()
    await expect(page).toHaveURL(routeUrl(BALANCE))
    await balance.locator('[data-role="cash"]').click()
    const apply = frame(page, APPLY)
    await expect(apply.locator('[data-role="money-account"]')).toHaveText('zhang@example.cn')
    await apply.getByText('全部提现').click()
    // The input holds the plain number 1288.50, without the thousands comma that the balance page
    // shows.
    await expect(apply.locator('[data-role="amount"]')).toHaveValue('1288.50')
    await apply.getByText('立即申请').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('您确定提现吗?')).toBeVisible()
    // The dialog must state both sums: 1288.50 is asked for and 1280.77 arrives, so 7.73 is held
    // back.
    await expect(dialog.getByText('提现金额 ￥1288.50, 实际到账 ￥1280.77')).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(apply.locator('[data-role="vq-pwd"]')).toBeVisible()
    await tapKeys(page, APPLY, DEMO_PAY_PASSWORD)

    await expect(page.getByText('提现申请已提交!')).toBeVisible()
    const state = (await (await page.request.get('/__demo/state')).json()) as {
      users: Array<{ money: string }>
      wallet: { withdrawals: Array<{ withdrawal_no: string }> }
    }
    const no = state.wallet.withdrawals[0]!.withdrawal_no
    // The full 1288.50 has left the balance, not just the net 1280.77, so nothing remains. The
    // state is read after the success message, when the request has been handled.
    expect(state.users[0]!.money).toBe('0.00')
    await page.getByText('查看提现记录').click()

    await expect(page).toHaveURL(routeUrl(RECORDS))
    const first = frame(page, RECORDS).locator('[data-role="withdrawal"]').first()
    await expect(first).toContainText('支付宝')
    // The number read from the state ties the first row to this withdrawal; the amount alone could
    // belong to another record.
    await expect(first).toContainText('提现流水: ' + no)
    await expect(first.locator('[data-role="net"]')).toHaveText('+1280.77')

    await page.goBack()
    await expect(page).toHaveURL(routeUrl(BALANCE))
    // Going back shows the refreshed balance. The page writes an empty balance as 0, while the
    // state holds it as 0.00.
    await expect(balance.locator('[data-role="balance"]')).toHaveText('0')
  })
})

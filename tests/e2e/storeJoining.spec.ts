/*
 * Takes a physical shop through its whole application: invitation, three form steps, activation by
 * code, the waiting result and then a rejection that reopens the form. The form is one page whose
 * step title changes, so the test waits for each title before it fills the fields of that step.
 * What is entered in the first step comes back at the end, when the reopened form must show it
 * again. The review outcome is not produced by the test's input but set by a demo switch halfway
 * through.
 */
import { test, expect, frame, seedStorage, demoSwitches, DEMO_LOGIN, png } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const JOIN = '/pkgs/pkg7/pages/physicalStoreJoin/physicalStoreJoin'
const FORM = '/pkgs/pkg7/pages/physicalStoreOpen/physicalStoreOpen'
const PAY = '/pkgs/pkg7/pages/physicalStoreOpenPay/physicalStoreOpenPay'
const RESULT = '/pkgs/pkg7/pages/physicalStoreResult/physicalStoreResult'
const ACTIVATION_CODE = 'LH202601'

/**
 * Feeds a small generated picture to an upload tile. The file chooser event fires during the tap,
 * so the wait for it has to be set up first; the image is built in memory and needs no file on
 * disk.
 */
async function uploadInto(page: Page, tile: Locator, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await tile.locator('[data-role="apply-image-add"]').tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(48, 48, [200, 60, 40]) })
}

test.describe('bringing a physical shop onto the platform', () => {
  test('joins from an invitation, applies in three steps, activates by code and corrects a rejected application', async ({
    app: page,
  }) => {
    // Permission and position are set before the app opens, so the place chooser further down can
    // start from these coordinates.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ longitude: 116.407526, latitude: 39.90403 })
    await seedStorage(page, { __runtime_privacy_agreed: true, launchFlag: true, ...DEMO_LOGIN })
    await demoSwitches(page, { launchAd: false })
    await page.goto('/#' + JOIN + '?inviter_user_id=2002')

    const join = frame(page, JOIN)
    await expect(page.getByText('入驻岚禾网生意更红火')).toBeVisible()
    await join.getByRole('button', { name: '立即入驻' }).tap()

    const form = frame(page, FORM)
    await expect(form.locator('[data-role="step-title"]')).toHaveText('1.门店信息')
    await form.locator('[data-role="type-row"]').tap()
    // Confirming without scrolling accepts the option the picker opens on. The later check for 个体户
    // therefore depends on that being the first choice offered. The visible filter skips pickers
    // that are in the document but not on show.
    await page.locator('.van-picker__confirm:visible').tap()
    await form.locator('[data-role="category-row"]').tap()
    await page.locator('.van-picker__confirm:visible').tap()
    await form.locator('[data-role="store-name"]').fill('老街坊面馆')
    await form.locator('[data-role="contact"]').fill('李师傅')
    await form.locator('[data-role="mobile"]').fill('13812340001')
    await form.getByRole('button', { name: '下一步' }).tap()

    await expect(form.locator('[data-role="step-title"]')).toHaveText('2.门店资料')
    await form.locator('[data-role="region-row"]').tap()
    await page.locator('.van-picker__confirm:visible').tap()
    await expect(form.locator('[data-role="region"]')).toHaveText('北京市-北京市-东城区')
    await form.locator('[data-role="position-row"]').tap()
    const chooser = page.locator('[data-role="place-chooser"]')
    // The chooser starts from the longitude that the browser was told to report.
    await expect(chooser.locator('[data-role="place-longitude"]')).toHaveValue('116.407526')
    // Only the latitude is altered, from 39.90403 to 39.9041. The form then joins the two as
    // longitude,latitude, so the result shows both the kept value and the edited one.
    await chooser.locator('[data-role="place-latitude"]').fill('39.9041')
    await chooser.locator('[data-role="place-confirm"]').tap()
    await expect(form.locator('[data-role="position"]')).toHaveValue('116.407526,39.9041')
    await form.locator('[data-role="address"]').fill('1楼101室')
    await form.locator('[data-role="physical-name"]').fill('老街坊面馆')
    await uploadInto(page, form.locator('[data-role="store-img"]'), 'front.png')
    // Environment pictures form a list with an add tile, so the upload is checked by counting the
    // images.
    await uploadInto(page, form.locator('[data-role="env-add"]'), 'inside.png')
    await expect(form.locator('[data-role="env-image"]')).toHaveCount(1)
    await form.getByRole('button', { name: '下一步' }).tap()

    await expect(form.locator('[data-role="step-title"]')).toHaveText('3.店铺资质')
    await form.locator('[data-role="license-no"]').fill('91110101MA01ABCD2X')
    await form.getByRole('button', { name: '下一步' }).tap()

    const pay = frame(page, PAY)
    await expect(page.getByText('开通门店', { exact: true })).toBeVisible()
    // Tapped first with the code still empty: a toast asks for it and the page stays, so the same
    // button can be used again after the code is filled in.
    await pay.getByRole('button', { name: '开通', exact: true }).tap()
    await expect(page.locator('.van-toast').getByText('请输入激活码')).toBeVisible()
    await pay.locator('[data-role="act-code"]').fill(ACTIVATION_CODE)
    await pay.getByRole('button', { name: '开通', exact: true }).tap()

    const result = frame(page, RESULT)
    await expect(result.getByText('提交成功!')).toBeVisible()
    await expect(result.getByText('您的入驻申请正在审核中！')).toBeVisible()

    // The result page showed the application as under review. The switch changes the server's
    // answer, and the reload makes the page ask for it again.
    await demoSwitches(page, { storeReview: 'rejected' })
    await page.reload()
    await expect(result.getByText('申请已驳回!')).toBeVisible()
    await result.getByRole('button', { name: '重新提交' }).tap()
    await expect(page.getByText('修改门店信息')).toBeVisible()
    // The form is opened afresh after the reload, so these values cannot be left over in page
    // memory from the first pass.
    await expect(form.locator('[data-role="store-name"]')).toHaveValue('老街坊面馆')
    await expect(form.locator('[data-role="type-name"]')).toHaveText('个体户')
    await expect(form.locator('[data-role="category-name"]')).toHaveText('餐饮美食')
  })
})

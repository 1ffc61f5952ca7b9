// The mall's roads after the product page: checkout from the cart with part of the wallet and the
// simulated payment, a cancelled payment paid later from my orders, receipt and a comment with a
// picture, a refund request, and addresses added, edited and chosen during checkout.
import type { APIRequestContext, Page } from '@playwright/test'
import { demoMember, expect, shot, signIn, test } from './fixtures'

/**
 * Order numbers stay strings throughout: 24 digits are beyond what a JavaScript number holds
 * exactly, and the last ones would be lost.
 */
const DISPATCHED = '810001000000000000000004'
const RECEIVED = '810001000000000000000006'
/**
 * Kept in memory and handed to the file chooser as a buffer, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwnwEKGBgYGBgYAAAp4gP9Y5CV6AAAAABJRU5ErkJggg==',
  'base64',
)

// Several tests check absolute counts, such as two unpaid orders or three addresses, which hold
// only from the same starting data.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

/**
 * The result is looked up anew at each use, so a constant such as cart or checkout does not stay
 * tied to one page: after a navigation it means whichever page is then on top. That is why the
 * tests check data-page first after moving on.
 */
const top = (page: Page) => page.locator('.runtime-page:visible').last()

async function tokenOf(page: Page): Promise<string> {
  // The token is stored as JSON, quotes included, so it is parsed before use. A missing key gives
  // an empty string instead of an error. Storage belongs to an origin, so the page must already be
  // on the app's address.
  return page.evaluate(() => JSON.parse(localStorage.getItem('x-access-token') ?? '""'))
}

/**
 * Calls the server directly as the member signed in on the page, to prepare or check state without
 * the screens. It returns the data field of the answer; list endpoints nest another data inside,
 * hence unpaid.data and paid.data below.
 */
async function api(page: Page, request: APIRequestContext, path: string, form?: Record<string, string>) {
  const headers = { 'x-access-token': await tokenOf(page) }
  // The presence of form picks the method: with it a form-encoded POST, without it a GET. An empty
  // object would still post.
  const answer = form ? await request.post(path, { headers, form }) : await request.get(path, { headers })
  return (await answer.json()).data
}

async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  // Waits for the dialog to go, so it cannot cover the next click or be taken for a later dialog
  // with the same text, as with the two "保存成功" in the address test.
  await expect(dialog).toBeHidden()
}

/** Chooses a method in the mall's pay sheet and goes on to the simulated payment. */
async function payInSheet(page: Page, method: string) {
  const sheet = page.locator('[data-test=pay-way]:visible')
  await expect(sheet.locator('[data-test=pay-way-method]')).toHaveCount(2)
  await sheet.locator('[data-test=pay-way-method]').filter({ hasText: method }).click()
  await sheet.locator('[data-test=pay-way-submit]').click()
  await expect(page.locator('.pay-sheet')).toBeVisible()
}

/**
 * Puts one item up for checkout without the cart. It needs a signed-in page and must run before
 * the checkout page is opened, which is given no goods in its address.
 */
async function directBuy(page: Page, request: APIRequestContext) {
  await api(page, request, '/app/order/direct-buy', { id: '1008', goodsSpecsId: '10081', quantity: '1' })
}

test('two goods from the cart, part from the wallet and the rest by the simulated payment', async ({
  page,
  request,
}) => {
  await signIn(page, request, demoMember)
  // Read before anything is spent, as the final check is on the difference and not on a fixed
  // balance.
  const before = (await api(page, request, '/app/wallet/balance')).balance
  // the app-wide helper refuses the cart's address, so the cart is opened by it
  await page.goto('/pages/mall/shopcart/shopcart')
  const cart = top(page)
  await expect(cart.locator('[data-test=cart-checkout]')).toHaveText('去结算(2)')
  // Marks the second row as well, which takes the button from 2 to 3.
  await cart.locator('[data-test=item-mark]').nth(1).click()
  await expect(cart.locator('[data-test=cart-checkout]')).toHaveText('去结算(3)')
  await expect(cart.locator('[data-test=cart-sum]')).toHaveText('￥168.80')
  await shot(page, 'cart')
  await cart.locator('[data-test=cart-checkout]').click()

  const checkout = top(page)
  await expect(checkout).toHaveAttribute('data-page', 'pages/mall/submitOrder/submitOrder')
  await expect(checkout.locator('[data-test=group]')).toHaveCount(2)
  // An array checks number and order too: the first group ships free, the second costs 10.00. With
  // the cart's 168.80 that makes the total of 178.80.
  await expect(checkout.locator('[data-test=freight]')).toHaveText(['￥0.00', '￥10.00'])
  await expect(checkout.locator('[data-test=total]')).toHaveText('￥178.80')
  await checkout.locator('[data-test=memo]').first().fill('工作日送货')
  // Switching the wallet on first covers the whole sum, so nothing is left to pay. Entering 50
  // then limits its part: 178.80 - 50 = 128.80.
  await checkout.locator('[data-test=wallet-switch]').click()
  await expect(checkout.locator('[data-test=real-pay]')).toHaveText('￥0.00')
  await checkout.locator('[data-test=wallet-part]').fill('50')
  // Filling a field fires its input event; leaving it also fires change, as when a member moves on
  // after typing.
  await checkout.locator('[data-test=wallet-part]').blur()
  await expect(checkout.locator('[data-test=real-pay]')).toHaveText('￥128.80')
  await shot(page, 'checkout')
  // Listening starts before the click; set up afterwards, it could miss a request that had already
  // gone out.
  const filed = page.waitForRequest((r) => r.url().endsWith('/app/order/submit'))
  await checkout.locator('[data-test=submit]').click()
  await payInSheet(page, '支付宝支付')
  // Strict equality: the wallet part goes out as the number 50, and the merchant without a memo is
  // still listed, with an empty one.
  expect((await filed).postDataJSON()).toEqual({
    balance: 50,
    memos: [
      { merchantId: 1, memo: '工作日送货' },
      { merchantId: 3, memo: '' },
    ],
    receiverId: 501,
  })
  await expect(page.locator('.pay-sheet__amount')).toHaveText('￥128.80')
  await shot(page, 'simulated-payment')
  await page.locator('.pay-sheet__confirm').click()

  await expect(top(page)).toHaveAttribute('data-page', 'pages/mall/success/success')
  await expect(top(page).locator('[data-test=success-title]')).toHaveText('订单已支付成功')
  await shot(page, 'paid')
  // Compared to two decimals because subtracting amounts in floating point can leave a tiny
  // remainder.
  expect((await api(page, request, '/app/wallet/balance')).balance).toBeCloseTo(before - 50, 2)
  expect((await api(page, request, '/app/order/status-count')).waitDeliver).toBe(3)
  await top(page).locator('[data-test=to-orders]').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/mall/myOrder/myOrder')
})

test('a cancelled payment lands on my orders, where the unpaid order is paid', async ({ page, request }) => {
  await signIn(page, request, demoMember)
  await directBuy(page, request)
  await page.goto('/pages/mall/submitOrder/submitOrder')
  // 59.00 for the item plus 10.00 freight; the page for paying later shows the same split.
  await expect(top(page).locator('[data-test=total]')).toHaveText('￥69.00')
  await top(page).locator('[data-test=submit]').click()
  await payInSheet(page, '微信支付')
  // Cancelling does not undo the order: it is already filed, so it turns up unpaid at the head of
  // my orders.
  await page.locator('.pay-sheet__cancel').click()
  await expect(page.getByText('支付失败！')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/mall/myOrder/myOrder')
  const newest = top(page).locator('[data-test=order]').first()
  await expect(newest.locator('[data-test=order-status]')).toHaveText('待付款')
  await expect(newest.locator('[data-test=order-sum]')).toContainText('￥69')
  await shot(page, 'unpaid-in-my-orders')
  await newest.locator('[data-test=order-pay]').click()

  const pay = top(page)
  // An order that already exists is paid on a page of its own. The attribute is compared whole, so
  // submitOrder would not pass for submitOrder2.
  await expect(pay).toHaveAttribute('data-page', 'pages/mall/submitOrder/submitOrder2')
  await expect(pay.locator('[data-test=real-pay]')).toHaveText('￥69.00')
  await expect(pay.locator('[data-test=subtotal]')).toHaveText('￥59.00')
  await pay.locator('[data-test=submit]').click()
  await payInSheet(page, '支付宝支付')
  await page.locator('.pay-sheet__confirm').click()
  await expect(top(page).locator('[data-test=success-title]')).toHaveText('订单已支付成功')
  const unpaid = await api(page, request, '/app/order/list?status=1')
  // The order just paid has left the unpaid list; the two remaining come from the starting data.
  expect(unpaid.data).toHaveLength(2)
})

test('receipt confirmed, then a comment with a rating and a picture', async ({ page, request }) => {
  await signIn(page, request, demoMember)
  await page.goto('/pages/mall/myOrder/myOrder')
  const orders = top(page)
  await orders.getByRole('tab', { name: '待收货' }).click()
  await expect(orders.locator('[data-test=order]')).toHaveCount(2)
  await orders.locator('[data-test=order-receive]').first().click()
  await confirmDialog(page, '确认收货？')
  await expect(page.getByText('操作成功')).toBeVisible()
  // Waits for the list to drop the confirmed order before the tab is changed.
  await expect(orders.locator('[data-test=order]')).toHaveCount(1)

  await orders.getByRole('tab', { name: '待评价' }).click()
  // Makes sure the order to be commented on is the one just received, since its number is expected
  // in the request body below.
  await expect(orders.locator('[data-test=order-no]').first()).toContainText(DISPATCHED)
  await orders.locator('[data-test=order-comment]').first().click()
  const form = top(page)
  await expect(form).toHaveAttribute('data-page', 'pages/mall/comment/index')
  // Counting starts at zero, so nth(3) is the fourth mark and is sent as score 4; nth(4) further
  // down gives the package a 5.
  await form.locator('[data-test=item-score] [role=radio]').nth(3).click()
  await form.locator('[data-test=comment-text]').fill('水壶烧水很快，做工扎实，家里人都说好用。')
  // The chooser event is awaited from before the click, and the file is set through it without a
  // system dialog.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'kettle.png', mimeType: 'image/png', buffer: PNG })
  // The thumbnail has to be there before submitting, as the comment must carry the picture.
  await expect(form.locator('.app-upload__thumb')).toHaveCount(1)
  await form.locator('[data-test=package-score] [role=radio]').nth(4).click()
  await shot(page, 'comment')
  const filed = page.waitForRequest((r) => r.url().endsWith('/app/order/comment'))
  await form.locator('[data-test=submit]').click()
  const body = (await filed).postDataJSON()
  // The service and shipping ratings were left untouched and go out as 0.
  expect(body).toMatchObject({ orderId: DISPATCHED, packageScore: 5, serviceScore: 0, shippingScore: 0 })
  expect(body.item[0]).toMatchObject({ score: 4, content: '水壶烧水很快，做工扎实，家里人都说好用。' })
  // The comment holds the address of the uploaded picture, as a string, and not the image itself.
  expect(body.item[0].pictures).toMatch(/\/oss\/app\/\d+\.png$/)
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/mall/myOrder/myOrder')
  expect((await api(page, request, `/app/order/${DISPATCHED}`)).status.desc).toBe('已评价')
})

test('a refund request for one item shows its labels on the order', async ({ page, request }) => {
  await signIn(page, request, demoMember)
  await page.goto(`/pages/mall/orderDetail/orderDetail?id=${RECEIVED}`)
  const detail = top(page)
  await expect(detail.locator('[data-test=detail-status]')).toHaveText('待评价')
  await expect(detail.locator('[data-test=exchange]')).toHaveCount(2)
  await shot(page, 'order-detail')
  await detail.locator('[data-test=exchange]').first().click()

  const refund = top(page)
  await expect(refund).toHaveAttribute('data-page', 'pages/mall/myOrder/refuse')
  await expect(refund.locator('[data-test=order-goods]')).toHaveCount(2)
  // Submitting the empty form first shows that a missing service type is refused.
  await refund.locator('[data-test=submit]').click()
  // the toast, not the form's own placeholder of the same words
  await expect(page.locator('.van-toast:visible')).toHaveText('请选择服务类型')
  await refund.locator('[data-test=refund-kind]').click()
  const picker = page.locator('.van-popup:visible')
  // The event goes straight to the option, skipping the checks of a real click that the element is
  // still and uncovered, which a moving picker column can fail. The choice counts once confirmed.
  await picker.getByText('仅退款', { exact: true }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  await expect(refund.locator('[data-test=refund-kind-text]')).toHaveText('仅退款')
  // The express field is not offered when just the money is to be returned.
  await expect(refund.locator('[data-test=express]')).toHaveCount(0)
  await refund.locator('[data-test=reason]').fill('蜂蜜结晶了，不想要了')
  await shot(page, 'refund')
  // The refused submit above counts as the last tap, and another within a second would be dropped;
  // 1100 ms clears that.
  await page.waitForTimeout(1100)
  await refund.locator('[data-test=submit]').click()
  await confirmDialog(page, '申请成功')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/mall/orderDetail/orderDetail')
  await expect(top(page).locator('[data-test=refund-label]')).toHaveText(['退款', '申请中'])
  // The item under refund has lost its button, while the other one can still be requested.
  await expect(top(page).locator('[data-test=exchange]')).toHaveCount(1)
})

test('an address added and edited during checkout, then chosen and sent with the order', async ({
  page,
  request,
}) => {
  await signIn(page, request, demoMember)
  await directBuy(page, request)
  await page.goto('/pages/mall/submitOrder/submitOrder')
  await expect(top(page).locator('[data-test=receiver-name]')).toHaveText('张伟')
  await top(page).locator('[data-test=receiver]').click()

  const list = top(page)
  await expect(list).toHaveAttribute('data-page', 'pages/mall/address/address')
  await expect(list.locator('[data-test=address-row]')).toHaveCount(2)
  await list.locator('[data-test=address-add]').click()
  const editor = top(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/mall/editAddress/editAddress')
  await editor.locator('[data-test=submit]').click()
  await expect(page.getByText('收货人姓名不能为空！')).toBeVisible()
  await editor.locator('[data-test=consignee]').fill('赵磊')
  await editor.locator('[data-test=phone]').fill('13612345678')
  await editor.locator('[data-test=city]').click()
  const picker = page.locator('.region-picker:visible')
  // The province goes first because the second column lists the cities of the chosen province.
  await picker
    .locator('.van-picker-column')
    .nth(0)
    .getByText('广东省', { exact: true })
    .dispatchEvent('click')
  await picker
    .locator('.van-picker-column')
    .nth(1)
    .getByText('东莞市', { exact: true })
    .dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  await expect(editor.locator('[data-test=city-text]')).toHaveText('广东省 东莞市')
  await editor.locator('[data-test=street]').fill('东城街道 东纵路 9 号')
  await shot(page, 'address-editor')
  // a tap within a second of the last one is dropped
  await page.waitForTimeout(1100)
  await editor.locator('[data-test=submit]').click()
  await confirmDialog(page, '保存成功')

  // With the editor closed, list means the address page again: the two addresses from the start
  // plus the new one.
  await expect(list.locator('[data-test=address-row]')).toHaveCount(3)
  // Found by position, not by content, so it keeps pointing at the first row after the edit
  // changes its text.
  const added = list.locator('[data-test=address-row]').first()
  // The typed spaces are gone: "东城街道 东纵路 9 号" follows province and city as "东城街道东纵路9号".
  await expect(added.locator('[data-test=address-text]')).toHaveText('广东省东莞市东城街道东纵路9号')
  await expect(added.locator('[data-test=address-default]')).toBeVisible()
  await added.locator('[data-test=address-edit]').click()
  // The editor opens with the saved region filled in, so changing the street is enough.
  await expect(top(page).locator('[data-test=city-text]')).toHaveText('广东省 东莞市')
  await top(page).locator('[data-test=street]').fill('南城街道 鸿福路 1 号')
  await top(page).locator('[data-test=submit]').click()
  await confirmDialog(page, '保存成功')
  await expect(added.locator('[data-test=address-text]')).toHaveText('广东省东莞市南城街道鸿福路1号')
  await shot(page, 'address-list')
  // Tapping the name chooses the address and returns to the checkout the list was opened from; the
  // edit button would open the editor.
  await added.locator('[data-test=address-name]').click()

  const checkout = top(page)
  await expect(checkout).toHaveAttribute('data-page', 'pages/mall/submitOrder/submitOrder')
  await expect(checkout.locator('[data-test=receiver-name]')).toHaveText('赵磊')
  await checkout.locator('[data-test=wallet-switch]').click()
  // The wallet covers the full sum, so submitting leads straight to the success page without a pay
  // sheet. Waiting for 0.00 makes sure the switch has taken effect first.
  await expect(checkout.locator('[data-test=real-pay]')).toHaveText('￥0.00')
  await checkout.locator('[data-test=submit]').click()
  await expect(top(page).locator('[data-test=success-title]')).toHaveText('订单已支付成功')
  const paid = await api(page, request, '/app/order/list?status=2')
  // The filed order carries the chosen receiver and the edited street, not the address the
  // checkout first showed.
  expect(paid.data[0]).toMatchObject({ consignee: '赵磊', address: '广东省东莞市南城街道鸿福路1号' })
})

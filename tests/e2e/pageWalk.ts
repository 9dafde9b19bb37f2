/*
 * Drives a signed-in user through the app in one fixed sequence and hands each stop to a callback,
 * so the caller decides whether to check it or only photograph it. Control goes from the home page
 * into the menu and its entries, back home for the tiles, and ends on the photo page. Each leg
 * must return to the page the next one starts from, which is why the back taps matter as much as
 * the visits. Before most stops the walk waits for content that arrives late, such as rows,
 * amounts or a translation.
 */
import type { Locator, Page } from '@playwright/test'
import { accessibleNames } from '../../src/shell/accessibleNames'
import { at, byRoute, conversation, details, expect, home, menu, startSignedIn } from './fixtures'
import { cameraPage, openCamera, photoPage } from './camera/cameraPage'

/** What the walk reads of a pack: the names of the buttons it taps. */
interface Pack {
  /**
   * Only the fields the walk reads are listed, so packs that differ elsewhere still fit. The keys
   * must keep the spelling used in the packs, 'rechargeRecoed' included.
   */
  userActions: { action_nav: Record<'recharge' | 'setMeal' | 'withdraw' | 'rechargeRecoed' | 'spendList' | 'translationOrder', string> }
  userInfo: { btnList: string[] }
  recharge: { mode: { more: string } }
  setMea: { btn: string }
  translationOrder: { saved: string }
}

/** Called on each page and overlay of the walk, once it shows what a person would look at there. */
export type LookAt = (name: string, box: Locator) => Promise<void>

/** The demo account's finished order, whose file downloads. */
const FINISHED_ORDER = 'H2024040816001'

/**
 * Signed in, through every page a user reaches from the home page, with the lists, dialogs and popups those pages
 * open, each filled as a person would leave it: records and orders with rows, a translation done, a voice reply heard.
 */
export async function walkEveryPage(page: Page, locale: string, pack: Pack, lookAt: LookAt): Promise<void> {
  const names = accessibleNames(locale)
  const back = (box: Locator) => box.locator('.nav-back').tap()
  // Works only while the menu is showing. It taps the entry by its label in the pack and returns
  // the opened page once visible; visible does not mean loaded, so callers wait for rows or
  // amounts themselves.
  const fromMenu = async (entry: keyof Pack['userActions']['action_nav'], route: string) => {
    await menu(page).getByRole('button', { name: pack.userActions.action_nav[entry], exact: true }).tap()
    const box = byRoute(page, route)
    await expect(box).toBeVisible()
    return box
  }

  await startSignedIn(page, { lang: locale })
  await lookAt('home-signed-in', home(page))

  await home(page).locator('[data-tile="act"]').tap()
  // The menu can be visible before the user's name is filled in; looking at once could catch it
  // empty.
  await expect(menu(page).locator('[data-test="user-name"]')).not.toBeEmpty()
  await lookAt('menu', menu(page))

  await menu(page).getByRole('button', { name: names.userDetails }).tap()
  await expect(details(page).locator('[data-row="commission"] dd')).not.toBeEmpty()
  await lookAt('details', details(page))
  await details(page).getByRole('button', { name: at(pack.userInfo.btnList[5]) }).tap()
  const password = byRoute(page, 'pages/updataPass/updataPass')
  await expect(password.locator('input[name="code"]')).toBeVisible()
  await lookAt('password', password)
  // Two steps back, password to details and details to menu, because fromMenu needs the menu next.
  await back(password)
  await back(details(page))

  const recharge = await fromMenu('recharge', 'pages/recharge/recharge')
  await expect(recharge.getByRole('heading', { level: 1 })).toBeVisible()
  await expect(recharge.locator('[data-test="mode-row"]')).toBeVisible()
  await lookAt('recharge', recharge)
  await recharge.locator('[data-test="mode-row"]').tap()
  await expect(recharge.getByRole('option').first()).toBeVisible()
  await lookAt('recharge-modes', recharge)
  // A click goes to the middle of an element by default, where the opened panel may cover the
  // mask. The point 8 px from its corner reaches the mask itself and closes the panel.
  await recharge.locator('[data-test="mask"]').click({ position: { x: 8, y: 8 } })
  await recharge.getByRole('button', { name: pack.recharge.mode.more }).tap()
  await expect(recharge.locator('[data-test="custom-amount"]')).toBeVisible()
  await lookAt('recharge-custom', recharge)
  await recharge.locator('[data-test="mask"]').click({ position: { x: 8, y: 8 } })
  await back(recharge)

  const setMeal = await fromMenu('setMeal', 'pages/set_mea/set_mea')
  await setMeal.locator('[data-test="more"]').tap()
  await lookAt('package', setMeal)
  await setMeal.getByRole('button', { name: pack.setMea.btn }).tap()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toBeVisible()
  await lookAt('package-confirm', dialog)
  // The dialog has to go before the back tap, as it lies over the page. Its first button is used
  // here; in the sign-in dialog of the pack tests the confirming one is the last.
  await dialog.getByRole('button').first().tap()
  await back(setMeal)

  const withdraw = await fromMenu('withdraw', 'pages/withdrawAction/withdrawAction')
  await expect(withdraw.locator('[data-test="points"]')).toContainText('12000')
  await lookAt('withdrawal', withdraw)
  // This label is the same Chinese text for each locale, so it is written out here instead of
  // being read from the pack.
  await withdraw.getByRole('button', { name: '查看提现记录' }).tap()
  const withdrawals = byRoute(page, 'pages/withdrawList/withdrawList')
  await expect(withdrawals.locator('[data-test="trade-row"]').first()).toBeVisible()
  await lookAt('withdrawal-records', withdrawals)
  await back(withdrawals)
  await back(withdraw)

  // Two record lists with the same row markup share one visit. as const keeps the entries as
  // literal keys, which fromMenu requires.
  for (const [entry, route, name] of [
    ['rechargeRecoed', 'pages/rechargeRecoed/rechargeRecoed', 'rechargeRecoed-records'],
    ['spendList', 'pages/spend_list/spend_list', 'spend_list-records'],
  ] as const) {
    const records = await fromMenu(entry, route)
    await expect(records.locator('[data-test="trade-row"]').first()).toBeVisible()
    await lookAt(name, records)
    await back(records)
  }

  const orders = await fromMenu('translationOrder', 'pages/translationOrder/translationOrder')
  await expect(orders.locator('[data-test="order"]').first()).toBeVisible()
  await lookAt('orders', orders)
  // The download's toast says where the file went, the longest toast of the app.
  await orders.locator('[data-test="order"]').filter({ hasText: FINISHED_ORDER }).getByRole('button', { name: names.download(FINISHED_ORDER) }).tap()
  // Waiting for the pack's wording makes sure this is the download's toast, and the look follows
  // at once, while it is still shown.
  await expect(page.locator('[data-test="toast"]')).toContainText(pack.translationOrder.saved)
  await lookAt('orders-saved', page.locator('[data-test="toast"]'))
  await back(orders)
  // Leaves the menu for the home page, where the remaining legs begin at a tile.
  await back(menu(page))

  await home(page).locator('[data-tile="share"]').tap()
  const sharing = byRoute(page, 'pages/appSharing/appSharing')
  await expect(sharing.locator('[data-test="share-code"]')).not.toBeEmpty()
  await lookAt('share', sharing)
  await back(sharing)

  await home(page).locator('[data-tile="art"]').tap()
  const article = byRoute(page, 'pages/articleTranslation/articleTranslation')
  // The line break gives the translator two paragraphs, so the picture shows how a text of several
  // lines is laid out.
  await article.locator('[data-test="input-text"]').fill('第一段\n第二段')
  await article.locator('[data-test="translate"]').tap()
  await expect(article.locator('[data-test="result-text"]')).not.toHaveValue('')
  await lookAt('article', article)
  await back(article)

  await home(page).locator('[data-tile="hum"]').tap()
  const human = byRoute(page, 'pages/humanTranslation/humanTranslation')
  await expect(human.locator('[data-test="rate"]')).not.toBeEmpty()
  await lookAt('human', human)
  // The file is built in memory and set on the input directly, so no system file chooser opens and
  // nothing has to lie on disk.
  await human.locator('[data-test="choose-files"] input[type="file"]').setInputFiles([{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello there') }])
  await human.locator('[data-test="submit"]').tap()
  await expect(human.locator('[data-test="popup"]')).toBeVisible()
  await lookAt('human-popup', human)
  // The popup is cancelled so that the page's back button can be reached again.
  await human.locator('[data-test="popup-cancel"]').tap()
  await back(human)

  await home(page).locator('[data-tile="exc"]').tap()
  const mic = conversation(page).locator('[data-test="own-mic"]')
  await mic.tap()
  await expect(mic).toHaveAttribute('aria-pressed', 'true')
  // Two countdown seconds: longer than the shortest recording that is sent. The count shows the same digits in every pack.
  await expect(mic).toHaveText('18')
  // The second tap ends the recording. The checks after it wait for the translation and for the
  // button to be released, so the look does not catch a half-finished state.
  await mic.tap()
  await expect(conversation(page).locator('[data-test="partner-text"]')).not.toHaveValue('')
  await expect(mic).toHaveAttribute('aria-pressed', 'false')
  await lookAt('conversation-voice', conversation(page))
  await back(conversation(page))

  await openCamera(page, [locale])
  const camera = cameraPage(page)
  // The snapshot is taken from the preview: wait until it shows frames.
  await expect.poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0)
  await camera.getByRole('button', { name: names.shutter }).tap()
  const photo = photoPage(page)
  // A blob: address means the picture has been made in the browser and given to the page. The walk
  // ends here without going back, so a leg added after this one must first return home.
  await expect(photo.locator('[data-test="picture"]')).toHaveAttribute('src', /^blob:/, { timeout: 15_000 })
  await lookAt('photo', photo)
}

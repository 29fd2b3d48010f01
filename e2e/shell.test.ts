/*
 * Drives the app in a browser through its page stack, tab bar, start-up request, request layer,
 * pop-ups and history. Tests move either by taps, as a user would, or through `move`, which names
 * a navigation method and a route, and then check which screen is on top and what the address
 * says. Where no screen offers the needed call, they reach into the running app through the global
 * `__shop`. The shop is reset before each test because request counts, faults and sign-ins are
 * kept on the server side. Faults, fake clocks and init scripts must be set before `goto`, as the
 * app reads its settings while it starts.
 */
import { expect, expectTop, move, phone, requestCount, resetShop, setFaults, shot, signIn, test, tokenFor, topScreen } from './helpers'

test.beforeEach(async ({ request, context }) => {
  // Registered on the context rather than the page, so a second page opened from it, like `fresh`
  // in the deep link test, starts with the consent given as well.
  await resetShop(request)
  // The consent pop-up of a first start is a journey of its own; here it has been agreed to.
  await context.addInitScript(() => localStorage.setItem('shop:xyfile', 'true'))
})

test('the first start downloads the settings once, and the four tabs keep their pages', async ({ page, request }) => {
  // Signed in, so that the account tab is shown rather than giving way to the login page.
  await signIn(page, request, 'buyer')
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await expect(page.locator('nav.tab-bar').getByRole('button', { name: '主页', exact: true })).toHaveAttribute('aria-current', 'page')
  await shot(page, 'tab-home')

  // Mark each tab page's element: a page kept alive is the same element when its tab returns.
  const tabs = [['分类', 'pages/category/category'], ['发现', 'pages/find/find'], ['我的', 'pages/user/user']] as const
  for (const [text, route] of tabs) {
    await page.locator('nav.tab-bar').getByRole('button', { name: text, exact: true }).click()
    await expectTop(page, route)
    await topScreen(page).evaluate((el) => el.setAttribute('data-seen', '1'))
    await shot(page, `tab-${route.split('/').pop()}`)
  }
  // The second round must find the mark set in the first. A page that had been built anew on its
  // tab's return would come without `data-seen` and fail here.
  for (const [text, route] of tabs) {
    await page.locator('nav.tab-bar').getByRole('button', { name: text, exact: true }).click()
    await expectTop(page, route)
    await expect(topScreen(page)).toHaveAttribute('data-seen', '1')
  }
  await move(page, 'navigateTo', '/pages/goods/search')
  await expect(page.locator('nav.tab-bar')).toBeHidden()
  // Read last on purpose: the count then covers the start, both rounds of tabs and the opened
  // search page, and any of them asking again would make it 2.
  expect(await requestCount(request, 'index/user/sys_config')).toBe(1)
})

test('open over, replace, relaunch and go back, with the back arrow and the browser back button', async ({ page }) => {
  await page.goto('/')
  await move(page, 'navigateTo', '/pages/goods/search')
  await expectTop(page, 'pages/goods/search')
  await expect(page.getByRole('heading', { name: '搜索', exact: true })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/goods\/search$/)
  await shot(page, 'open-over-search')

  // A tab page cannot be opened over another page: the move answers false and the search page
  // stays on top. The relative path below is then resolved from there, `pages/goods/search` with
  // `../special/special` giving `pages/special/special`.
  expect(await move(page, 'navigateTo', '/pages/user/user')).toBe(false)
  await move(page, 'navigateTo', '../special/special')
  await expectTop(page, 'pages/special/special')
  // The stack goes from home, search, special to home, search, synchro: a replacement changes the
  // top entry and adds none. That is why the back arrow below lands on search and not on special.
  await move(page, 'redirectTo', '/pages/synchro/synchro')
  await expectTop(page, 'pages/synchro/synchro')
  await shot(page, 'replace-synchro')

  // Back arrow: the replaced page is gone, the one below it shows.
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'pages/goods/search')
  // The arrow has to take its own step out of the browser history too. If it left an entry behind,
  // this one step back would not go from search to home.
  await page.goBack()
  await expectTop(page, 'pages/index/index')
  await expect(topScreen(page).getByRole('button', { name: '返回' })).toHaveCount(0)

  await move(page, 'navigateTo', '/pages/cart/cart')
  await move(page, 'reLaunch', '/pages/login/login')
  await expectTop(page, 'pages/login/login')
  // `toHaveCount` counts hidden elements as well, so 1 means that the home and cart pages under
  // the login page were really removed, not just covered.
  await expect(page.locator('section.page-shell')).toHaveCount(1)
  await expect(page.getByRole('heading', { name: '登陆' })).toBeVisible()
  await shot(page, 'relaunch-login')
})

test('a reload on a deep link reopens that screen; two instances of one route both live', async ({ page }) => {
  await page.goto('/#/pages/goods/auctionDetail?id=12')
  await expectTop(page, 'pages/goods/auctionDetail')
  await move(page, 'navigateTo', '/pages/goods/auctionDetail?id=13')
  // Both instances stay in the document, id 12 hidden under id 13. Their route is the same and
  // only the query differs, so pages cannot be told apart by route alone.
  await expect(page.locator('section.page-shell[data-route="pages/goods/auctionDetail"]')).toHaveCount(2)
  await expect(page).toHaveURL(/auctionDetail\?id=13$/)
  await page.reload()
  await expectTop(page, 'pages/goods/auctionDetail')
  await expect(page).toHaveURL(/auctionDetail\?id=13$/)
  // The address holds just the top screen, so after a reload the page with id 12 is gone and id 13
  // stands alone.
  await expect(page.locator('section.page-shell')).toHaveCount(1)

  await page.goto('/#/pages/list/list?type=1')
  await expectTop(page, 'pages/list/list')
  await shot(page, 'deep-link-list')

  // A link that names no screen of the app opens the home tab; followed inside the app, it goes nowhere.
  await page.goto('/#/pages/nowhere')
  // Here `goto` changes nothing but the hash, so the document is not loaded again and the running
  // app handles the change: the list page stays on top.
  await expectTop(page, 'pages/list/list')
  // A new page has no app running yet, so the same address is met at start-up, where the home tab
  // is the answer.
  const fresh = await page.context().newPage()
  await fresh.goto('/#/pages/nowhere')
  await expectTop(fresh, 'pages/index/index')
})

test('a 401 reply drops the token without a word', async ({ page, request }) => {
  await page.goto('/')
  const good = await tokenFor(request, 'buyer')
  // Puts the given token into the app's storage, sends one request with it and reports whether a
  // reply came and which token is left. The refused request settles with undefined instead of
  // rejecting; a rejection would make `evaluate` throw before the token could be read back.
  const status = (token: string) => page.evaluate(async (t) => {
    const shop = (globalThis as unknown as { __shop: { storage: { set(k: string, v: unknown): void; get(k: string): unknown }; http: { get(p: string): { settled: Promise<unknown> } } } }).__shop
    shop.storage.set('token', t)
    const reply = await shop.http.get('user/info').settled
    return { reply: reply !== undefined, token: shop.storage.get('token') }
  }, token)
  // `status` reads `__shop` straight away, and `goto` alone does not promise that the app has set
  // it by then.
  await page.waitForFunction(() => '__shop' in globalThis)
  expect(await status(good)).toEqual({ reply: true, token: good })
  expect(await status('no-such-token')).toEqual({ reply: false, token: '' })
  await expect(page.locator('.app-toast')).toHaveCount(0)
})

test('a settings reply that is not JSON shows "请求异常", and the app keeps working', async ({ page, request }) => {
  // Set before the page opens, because the settings are requested during the start and a later
  // fault would miss that request.
  await setFaults(request, [{ path: 'index/user/sys_config', kind: 'nonjson' }])
  await page.goto('/')
  await expect(page.getByText('请求异常')).toBeVisible()
  await shot(page, 'settings-not-json')
  await page.locator('nav.tab-bar').getByRole('button', { name: '分类', exact: true }).click()
  await expectTop(page, 'pages/category/category')
})

test('a request that never answers is given up after 60 s, silently', async ({ page, request }) => {
  await setFaults(request, [{ path: 'index/user/sys_config', kind: 'hang' }])
  // The fake clock has to be in place before the app loads, so that the timeout timer is started
  // on it and can be run forward without waiting a real minute.
  await page.clock.install()
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  // Listening starts before the clock moves and is awaited after it. Awaiting it here would block
  // for good, and starting it later could miss the message.
  const warned = page.waitForEvent('console', (m) => m.text().includes('sys_config: timeout'))
  // `01:01` is 61 seconds, one past the 60 second limit.
  await page.clock.fastForward('01:01')
  await warned
  await expect(page.locator('.app-toast')).toHaveCount(0)
  // The app still moves: the account tab, signed out, gives way to the login page.
  await page.locator('nav.tab-bar').getByRole('button', { name: '我的', exact: true }).click()
  await expectTop(page, 'pages/login/login')
})

test('the back button closes an open modal first, then goes back', async ({ page }) => {
  await page.goto('/')
  await move(page, 'navigateTo', '/pages/goods/search')
  await page.evaluate(() => {
    const shop = (globalThis as unknown as { __shop: { feedback: typeof import('../src/platform/feedback') } }).__shop
    // The promise is not returned from `evaluate`, which would otherwise wait for the modal to be
    // answered while the test has yet to go back. The answer is parked on the global `choice` and
    // read once the modal is closed.
    void shop.feedback.showModal({ content: '确定删除？' }).then((r) => ((globalThis as Record<string, unknown>).choice = r))
  })
  await expect(page.getByText('确定删除？')).toBeVisible()
  await shot(page, 'modal-open')
  await page.goBack()
  await expect(page.getByText('确定删除？')).toBeHidden()
  await expectTop(page, 'pages/goods/search')
  // Closing by the back button counts as a cancel, so code waiting on the modal gets an answer and
  // does not hang.
  expect(await page.evaluate(() => (globalThis as Record<string, unknown>).choice)).toEqual({ confirm: false, cancel: true })
  await page.goBack()
  await expectTop(page, 'pages/index/index')
})

test('a toast outlives the loading indicator being hidden', async ({ page }) => {
  await page.goto('/')
  await page.waitForFunction(() => '__shop' in globalThis)
  // The three calls run in one go inside the page, so the loading indicator is hidden while the
  // toast is fresh. Hiding must take away the indicator alone, although the toast was asked for
  // after it.
  await page.evaluate(() => {
    const { feedback } = (globalThis as unknown as { __shop: { feedback: typeof import('../src/platform/feedback') } }).__shop
    feedback.showLoading({ title: '加载中' })
    feedback.showToast({ title: '登录成功', icon: 'success' })
    feedback.hideLoading()
  })
  await expect(page.getByText('加载中')).toBeHidden()
  await expect(page.getByText('登录成功')).toBeVisible()
  await shot(page, 'toast-after-loading')
})

test('a phone with a home indicator gets the bottom line; others do not', async ({ browser }) => {
  for (const [model, expected] of [['iPhone 11 Pro', '"30rpx"'], ['iPhone 8', null]] as const) {
    const page = await phone(browser)
    // Init scripts run before the page's own, so the model is known when the app starts. Each
    // model gets a new phone, which keeps the first one's stored value out of the second run.
    await page.context().addInitScript((m) => (globalThis.__DEVICE_MODEL__ = m), model)
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    // The raw stored text is compared, so the quotes belong to the expected value. For the iPhone
    // 8 null means that the key was not written at all, as opposed to a height of zero.
    expect(await page.evaluate(() => localStorage.getItem('shop:BottomBlackLineHeight'))).toBe(expected)
  }
})

test('with nothing left to close, the back button leaves the app', async ({ page }) => {
  // Gives the history an entry before the app, so that leaving it can be seen as a return to this
  // address.
  await page.goto('about:blank')
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await page.evaluate(() => {
    const shop = (globalThis as unknown as { __shop: { feedback: typeof import('../src/platform/feedback') } }).__shop
    void shop.feedback.showModal({ content: '确定删除？', showCancel: false })
  })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('确定删除？')).toBeHidden()
  await move(page, 'navigateTo', '/pages/goods/search')
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'pages/index/index')
  // A modal and a page have each been opened and closed by their own buttons. If either had left a
  // history entry behind, this step would be used up inside the app and the blank page would not
  // be reached.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

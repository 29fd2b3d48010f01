/**
 * The page table: every route of the app with its title and window options, in the order the app
 * knows them, and the tab bar. Each route's screen is the file at the route's own path under src/.
 */
import type { Component } from 'vue'
import type { AppTable, PageEntry, TabItem, WindowDefaults } from '@/platform/table'

export type { PageEntry, TabItem, WindowOptions } from '@/platform/table'

/**
 * Handed to the platform beside the table; nothing here merges the two. A row without a title,
 * such as pages/form/form, therefore comes back from `pageOf` with `title` undefined, not with the
 * "" given here. Some rows repeat a value from this object, such as `reachBottomDistance: 50` on
 * pages/index/index, and keep their own when the default changes.
 */
export const windowDefaults: WindowDefaults = {
  titleBarColor: '#F8F8F8',
  titleTextColor: 'black',
  windowBackground: '#F8F8F8',
  title: '',
  reachBottomDistance: 50,
}

/**
 * A route is written without a leading slash or file extension, because `screenOf` adds './' and
 * '.vue' to find the screen. Routes must be unique, since the lookup below keeps one row for each.
 * The first row is also the entry route, and the rows with `tab` must stand in the same order as
 * `tabBar.list`. Some titles end in a space, which pages.test.ts expects to stay. A new row needs
 * its .vue file and new counts in that test.
 */
export const pageTable: readonly PageEntry[] = [
  { route: 'pages/index/index', pullDown: true, tab: true, options: { titleBarColor: '#980000', titleTextColor: 'white', overscrollColor: '#F7F7F7', reachBottomDistance: 50 } },
  { route: 'pages/form/form' },
  { route: 'pages/user/sort/sort', title: '分销排行' },
  { route: 'pages/wxauth' },
  { route: 'pages/cart/cart', title: '购物车', pullDown: true, options: { titleBarColor: '#fff' } },
  { route: 'pages/shop/shop', title: '店铺', pullDown: true },
  { route: 'pages/user/bind_phone/bind_phone', title: '绑定手机' },
  { route: 'pages/user/myorder/myorder', title: '订单详情', pullDown: true },
  { route: 'pages/user/myorder/drive/drive', title: '物流', pullDown: true },
  { route: 'pages/user/mycoupon/mycoupon', title: '我的优惠券', pullDown: true },
  { route: 'pages/user/mybond/mybond', title: '我的拍卖', pullDown: true, options: { noBounce: true } },
  { route: 'pages/user/mingxi', title: '收入明细', pullDown: true },
  { route: 'pages/evaluate/evaluate', title: '评价', pullDown: true },
  { route: 'pages/user/myorder/refund/refund', title: '退款' },
  { route: 'pages/user/like/favorite', title: '我的收藏', pullDown: true },
  { route: 'pages/user/like/remind', title: '我的提醒', pullDown: true },
  { route: 'pages/user/like/footmark', title: '我的足迹', pullDown: true },
  { route: 'pages/zhibo/zhibo', title: '直播', pullDown: true },
  { route: 'pages/zhibo/detail', pullDown: true, options: { titleBarColor: '#FD3830' } },
  { route: 'pages/user/myorder/grade/grade', title: '评分' },
  { route: 'pages/address/address', title: '收货地址', pullDown: true },
  { route: 'pages/address/addressManage' },
  { route: 'pages/goods/search', title: '搜索', options: { titleBarColor: '#fff', titleTextColor: 'black', overscrollColor: '#fff' } },
  { route: 'pages/special/special', title: '全部专场', pullDown: true, options: { titleBarColor: '#FCFCFC', titleTextColor: 'black', overscrollColor: '#fcfcfc', noBounce: true } },
  { route: 'pages/special/specialDetail', title: '拍卖专场', pullDown: true, options: { titleBarColor: '#FCFCFC', titleTextColor: 'black', overscrollColor: '#fcfcfc', noBounce: true } },
  { route: 'pages/synchro/synchro', title: '全部拍卖会', pullDown: true, options: { titleBarColor: '#FCFCFC', titleTextColor: 'black', overscrollColor: '#fcfcfc', noBounce: true } },
  { route: 'pages/synchro/synchroDetail', title: '拍卖拍卖会', pullDown: true, options: { titleBarColor: '#FCFCFC', titleTextColor: 'black', overscrollColor: '#fcfcfc', noBounce: true } },
  { route: 'pages/order/order', title: '我的订单', pullDown: true, options: { noBounce: true } },
  { route: 'pages/order/createOrder', title: '创建订单', pullDown: true },
  { route: 'pages/category/category', title: '商品分类', pullDown: true, tab: true, options: { titleBarColor: '#FCFCFC', titleTextColor: 'black', overscrollColor: '#fcfcfc', noScroll: true, noBounce: true } },
  { route: 'pages/find/find', title: '发现', pullDown: true, tab: true, options: { titleBarColor: '#FCFCFC', titleTextColor: 'black', overscrollColor: '#fcfcfc', noScroll: true, noBounce: true } },
  { route: 'pages/goods/product', title: '商品列表 ', pullDown: true, options: { customHeader: true, statusBarText: 'dark', overscrollColor: '#F7F7F7', reachBottomDistance: 50 } },
  { route: 'pages/goods/goodsDetail', title: '商品详情 ', pullDown: true, options: { customHeader: true, statusBarText: 'dark', overscrollColor: '#F7F7F7' } },
  { route: 'pages/goods/auctionDetail', title: '拍品详情 ', pullDown: true, options: { customHeader: true, statusBarText: 'dark', overscrollColor: '#F7F7F7' } },
  { route: 'pages/goods/bond', title: '报名交保证金', pullDown: true },
  { route: 'pages/goods/record', title: '出价记录', pullDown: true },
  { route: 'pages/user/user', pullDown: true, tab: true, options: { transparentTitleBar: true, titleBarColor: '#8e1b12', titleTextColor: 'white', noBounce: true } },
  { route: 'pages/user/reseller/reseller', title: '分销中心', pullDown: true, options: { titleBarColor: '#DD524D', titleTextColor: 'white' } },
  { route: 'pages/user/agent/agent', title: '分销统计', pullDown: true },
  { route: 'pages/user/spread/spread', title: '我的名片', pullDown: true },
  { route: 'pages/user/cash/cash', title: '提现' },
  { route: 'pages/user/record/record', title: '提现记录', pullDown: true },
  { route: 'pages/login/login', title: '登陆' },
  { route: 'pages/user/member/member', title: 'VIP购买', pullDown: true },
  { route: 'pages/article/article', title: '活动/通知', pullDown: true },
  { route: 'pages/cartnone/cartnone' },
  { route: 'pages/list/list', title: '协议/隐私' },
  { route: 'pages/invite/invite', title: '参团' },
  { route: 'pages/pindetail/pindetail', title: '拼团成功' },
  { route: 'pages/invoices/invoices', title: '发票信息', placeholder: true },
  { route: 'pages/login/register', title: '手机注册' },
  { route: 'pages/user/set/set', title: '设置' },
  { route: 'pages/user/set/info', title: '个人资料' },
  { route: 'pages/user/set/pwd', title: '修改密码' },
  { route: 'pages/user/member/pay', title: '设置' },
  { route: 'pages/order/pay' },
  { route: 'pages/user/member/payways' },
  { route: 'means/cms/index/index', title: '手机端商城管理', pullDown: true, options: { titleBarColor: '#40A3E1', titleTextColor: 'white' } },
  { route: 'means/cms/user/fenxiao/fenxiao', pullDown: true },
  { route: 'means/cms/user/fenxiao/success/success', pullDown: true },
  { route: 'means/cms/user/mingxi/mingxi', pullDown: true },
  { route: 'means/cms/notice/notice', pullDown: true },
  { route: 'means/cms/user/fenxiao/addcard/addcard' },
  { route: 'means/cms/user/fenxiao/bankcard/bankcard', pullDown: true },
  { route: 'means/cms/user/fenxiao/tixian/tixian', pullDown: true },
  { route: 'means/cms/tag_manage/tag_manage', pullDown: true },
  { route: 'means/cms/user/agent/agent', pullDown: true },
  { route: 'means/cms/order/yz_order' },
  { route: 'means/cms/edit/yfmoban/yfmoban' },
  { route: 'means/cms/login/login' },
  { route: 'means/cms/order/detail', pullDown: true },
  { route: 'means/cms/edit/yfset/yfset' },
  { route: 'means/cms/kehu/kehu', pullDown: true },
  { route: 'means/cms/coupon_VIP/coupon_VIP' },
  { route: 'means/cms/edit/shop_login/shop_login' },
  { route: 'means/cms/edit/product/addgroup/addgroup', pullDown: true },
  { route: 'means/cms/edit/shop/shop' },
  { route: 'means/cms/couponxuan/couponxuan' },
  { route: 'means/cms/couponlist/couponlist', pullDown: true },
  { route: 'means/cms/user/tongji/tongji', pullDown: true },
  { route: 'means/cms/user/user' },
  { route: 'means/cms/order/detail/detail', pullDown: true },
  { route: 'means/cms/edit/yanzheng/yanzheng' },
  { route: 'means/cms/order/send/send', title: '发货' },
  { route: 'means/cms/edit/product/product' },
  { route: 'means/cms/order/order', pullDown: true },
  { route: 'means/cms/edit/pro_manage/pro_manage', pullDown: true },
  { route: 'means/notice/notice', pullDown: true, options: { titleBarColor: '#F7F7F7' } },
  { route: 'means/discount/discount', title: '限时折扣', pullDown: true, options: { titleBarColor: '#f7f7f7' } },
  { route: 'means/pin/pin', title: '拼团', pullDown: true },
  { route: 'means/coupon/coupon', title: '优惠券', pullDown: true },
  { route: 'means/onebuy/onebuy', pullDown: true },
  { route: 'means/qiandao/qiandao', title: '签到', pullDown: true, options: { titleBarColor: '#FE461D' } },
  { route: 'means/tixian/tixian', title: '提现' },
  { route: 'means/addcard/addcard', title: '添加银行卡' },
  { route: 'means/txcg/txcg', title: '提现进度' },
  { route: 'means/wait_chage/wait_chage', pullDown: true },
  { route: 'means/sub_chage/sub_chage' },
]

/**
 * Each `route` here must belong to a row of `pageTable` with `tab: true`, since `isTabRoute` reads
 * the table and not this list. Icons are bare file names: 'home' becomes
 * ./static/images/tabbar/home.svg in `iconOf`, so an icon needs its file in that folder.
 * `satisfies` checks the items against `TabItem` and still leaves the list its own inferred type.
 */
export const tabBar = {
  color: '#666666',
  selectedColor: '#980000',
  backgroundColor: '#FFFFFF',
  height: '50px',
  borderColor: 'rgba(0,0,0,0.4)',
  list: [
    { route: 'pages/index/index', text: '主页', icon: 'home', selectedIcon: 'home_active' },
    { route: 'pages/category/category', text: '分类', icon: 'classify', selectedIcon: 'classify_active' },
    { route: 'pages/find/find', text: '发现', icon: 'find', selectedIcon: 'find_active' },
    { route: 'pages/user/user', text: '我的', icon: 'my', selectedIcon: 'my_active' },
  ] satisfies TabItem[],
}

/**
 * Taken by position, so putting another row first in `pageTable` changes the entry route; at
 * present it is pages/index/index.
 */
export const entryRoute = pageTable[0].route

/**
 * Built once when the module loads, so a lookup does not walk the table. If a route stood in the
 * table twice, the later row would replace the earlier one here, while both would stay in
 * `pageTable`; the test that counts 98 distinct routes guards against that.
 */
const byRoute = new Map(pageTable.map((p) => [p.route, p]))

/**
 * The route is matched exactly: 'pages/cart/cart' finds its row, while '/pages/cart/cart' or
 * 'pages/cart/cart?id=1' gives undefined. Callers strip the slash and the query first and handle a
 * route that is not in the table.
 */
export function pageOf(route: string): PageEntry | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  // Comparing with true gives false both for an unknown route and for a row without `tab`, such as
  // pages/cart/cart.
  return byRoute.get(route)?.tab === true
}

/**
 * Vite expands these patterns at build time, so they must stay literal strings and cannot be put
 * together from variables. Without `eager`, each value is a function that imports its screen when
 * called, which keeps the screens out of the entry chunk. The last pattern leaves out .vue files
 * in any components folder; without it they would turn up in `screenFiles` and fail the check that
 * each file has a route.
 */
const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './means/**/*.vue', '!**/components/**'])

/** Loads the screen of a route (one chunk per route). */
export function screenOf(route: string): (() => Promise<{ default: Component }>) | undefined {
  // The key has to be spelled as the glob spells it: 'pages/cart/cart' becomes
  // './pages/cart/cart.vue'. Looking it up loads nothing; the import starts when the returned
  // function is called. A route without a file gives undefined.
  return screens['./' + route + '.vue']
}

/** The routes that have a screen file, for the check of the table against the files. */
export const screenFiles = Object.keys(screens).map((f) => f.slice(2, -4))

/**
 * `eager` makes the addresses available at once, so a tab can be drawn without waiting for an
 * import. The `?url` query asks for the address of the file instead of its content, and `import:
 * 'default'` unwraps the module, so each value is the string itself.
 */
const icons = import.meta.glob<string>('./static/images/tabbar/*.svg', { eager: true, import: 'default', query: '?url' })

/** What the platform is handed at start-up. */
export const appTable: AppTable = {
  pages: pageTable,
  windowDefaults,
  tabBar,
  screenOf,
  // Takes a name as `tabBar.list` gives it: 'my_active' looks up
  // './static/images/tabbar/my_active.svg'. A name without a file yields undefined at run time.
  iconOf: (name) => icons[`./static/images/tabbar/${name}.svg`],
}

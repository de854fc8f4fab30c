/*
 * Builds the registry of pages once, when the module loads, by joining several tables on the page
 * path. The path and title pairs set which pages exist and their order; the tab list, the bar
 * styles, the pull-down set and the screen files found by the bundler each add their part to a
 * record. The finished records are then indexed by path, and lookups go through that index. The
 * tables have to stand above the code that joins them, since the join runs at once. A path is the
 * only link between them, so it must be spelled the same everywhere.
 */
import type { Component } from 'vue'
import { TAB_PAGES } from './tabPages'

/**
 * A page is 'default' exactly when its path is a key of `DEFAULT_STYLE`; the rest are 'custom'.
 */
export type NavigationStyle = 'custom' | 'default'

/**
 * One page as the rest of the program sees it. Records are derived from the tables below, so a
 * change to a page belongs in those tables.
 */
export interface RouteRecord {
  /**
   * Without a leading slash and without ".vue"; it is both the lookup key and the place of the
   * screen file under src.
   */
  path: string
  title: string
  tab: boolean
  /**
   * Filled from the same test as `tab`, so the two are equal in each record built here.
   */
  quit: boolean
  navigationStyle: NavigationStyle
  /** bar colour of a default-style page; undefined keeps the window default */
  barColor?: string
  pullDownRefresh: boolean
  /** lazy loader of the screen; absent while the screen is not written */
  load?: () => Promise<{ default: Component }>
}

/**
 * Has to match the first row of `ROUTES`; nothing here derives one from the other, and the
 * registry's test compares them.
 */
export const ENTRY_PAGE = 'pages/index/index'
/**
 * Used for a default-style page whose entry in `DEFAULT_STYLE` names no colour.
 */
export const DEFAULT_BAR_COLOR = '#F8F8F8'
export const WHITE_BAR = '#FFFFFF'

// [path, title] in registry order; the first is the entry page.
const ROUTES: Array<[string, string]> = [
  ['pages/index/index', '首页'],
  ['pages/index/classify/classify', ''],
  ['pages/index/serch/serch', ''],
  ['pages/index/publishBuyer/publishBuyer', '发布采购'],
  ['pages/index/publishProduct/publishProduct', '发布产品'],
  ['pages/index/publishGoods/publishGoods', '发布商品'],
  ['pages/index/addSpecification/addSpecification', ''],
  ['pages/index/addAttribute/addAttribute', ''],
  ['pages/index/zixun/zixun', '资讯'],
  ['pages/index/zixun/zixunDetail/zixunDetail', '资讯详情'],
  ['pages/index/partweb/partweb', ''],
  ['pages/index/home-web/home-web', ''],
  ['pages/index/downLoad', ''],
  ['pages/index/privacyPage', ''],
  ['pages/index/orderPay/orderPay', '银联'],
  ['pages/index/serviceProvider/serviceProvider', ''],
  ['pages/index/city/city', ''],
  ['pages/index/serviceDetail/serviceDetail', ''],
  ['pages/index/servicePage/servicePage', ''],
  ['pages/login/login', '登录'],
  ['pages/login/zhanghao/zhanghao', '账号登录'],
  ['pages/login/yanzhema/yanzhema', '验证码登录'],
  ['pages/login/zhuce/zhuce', '注册'],
  ['pages/login/reset/reset', '重置密码'],
  ['pages/login/zhuce/about/about', ''],
  ['pages/goodsFlow/goodsDetail/goodsDetail', ''],
  ['pages/goodsFlow/gyDetail/gyDetail', ''],
  ['pages/goodsFlow/goodsDetail/gongYingDetail/gongYingDetail', '供应订单详情'],
  ['pages/goodsFlow/goodsDetail/publishGongYing/publishGongYing', '发起供应订单'],
  ['pages/goodsFlow/taxRateList/taxRateList', ''],
  ['pages/goodsFlow/chooseAddress/chooseAddress', ''],
  ['pages/goodsFlow/updateChooseAddress/updateChooseAddress', ''],
  ['pages/goodsFlow/order/order', '确认订单'],
  ['pages/goodsFlow/orderGY/orderGY', '确认供应订单'],
  ['pages/goodsFlow/invoice/invoice', ''],
  ['pages/goodsFlow/invoicetitle/invoicetitle', ''],
  ['pages/my/my', '我的'],
  ['pages/my/updateInfo/updateInfo', '更新用户信息'],
  ['pages/my/safeAccount/safeAccount', '账户安全'],
  ['pages/my/updateInfo/modifyMobile/modifyMobile', '修改手机号'],
  ['pages/my/updateInfo/modifyPwd/modifyPwd', '修改登录密码'],
  ['pages/my/set/set', '设置'],
  ['pages/my/about/about', '关于'],
  ['pages/my/questions/questions', '常见问题'],
  ['pages/my/translate/translate', '问题反馈'],
  ['pages/my/webview/webview', ''],
  ['pages/my/set/attestation', '实名认证'],
  ['pages/my/set/site', '我的地址'],
  ['pages/my/subserch/subserch', ''],
  ['pages/my/myPublish/myPublish', '我发布的'],
  ['pages/my/myBuy/myBuy', '采购中'],
  ['pages/my/sjshengqing/commodity/commodity', '产品管理'],
  ['pages/my/message-list/message-list', ''],
  ['pages/my/details/details', ''],
  ['pages/my/details_buy/details', ''],
  ['pages/my/order-item/order-item', '确认订单'],
  ['pages/my/order-item_buy/order-item', '买家确认订单'],
  ['pages/my/order-item_buy/payment/payment', '付款信息'],
  ['pages/my/sjshengqing/proposer/proposer', '申请售后'],
  ['pages/my/evaluate/evaluate', '评价'],
  ['pages/my/fenqi/fenqi', '分期管理'],
  ['pages/my/express/express', '绑定物流'],
  ['pages/my/expressDetail/expressDetail', '物流详情'],
  ['pages/my/logisticsCompanyList/logisticsCompanyList', ''],
  ['pages/my/contract/contract', ''],
  ['pages/my/contract/contract1', ''],
  ['pages/my/contractDetail/contractDetail', ''],
  ['pages/my/contractDetail/contractDetail1', ''],
  ['pages/my/details/anXin', ''],
  ['pages/my/wallet/wallet', '钱包'],
  ['pages/my/wallet/balance', '余额查询'],
  ['pages/my/wallet/detail', '余额查询'],
  ['pages/my/wallet/dairuzhang/dairuzhang', '待入账贷款明细'],
  ['pages/my/wallet/qianbao/qianbao', '钱包的银行卡'],
  ['pages/my/wallet/qianbao/ued', '对公账户信息'],
  ['pages/my/wallet/qianbao/newca', '新增银行卡'],
  ['pages/my/wallet/qianbao/sendCode', '添加银行卡'],
  ['pages/my/wallet/qianbao/codePay', '支付验证'],
  ['pages/my/wallet/amendpsw', '修改支付密码'],
  ['pages/my/wallet/chongzhi/chongzhi', '充值'],
  ['pages/my/wallet/tixian/tixian', ''],
  ['pages/my/merchant/merchant', '我是商家'],
  ['pages/my/merchant/manage/manage', '经营类目'],
  ['pages/my/merchant/manage/check', '保证金缴纳情况'],
  ['pages/my/merchant/manage/detail', '保证金缴纳明细'],
  ['pages/my/merchant/manage/apply', '经营类目申请'],
  ['pages/my/sjshengqing/sjshengqing', '我的'],
  ['pages/my/sjshengqing/application/application', '商家申请'],
  ['pages/my/fwsshengqing/fwsshengqing', ''],
  ['pages/my/fwsshengqing/application/application', '服务商申请'],
  ['pages/my/jmsshengqing/jmsshengqing', '加盟商申请'],
  ['pages/my/jmsshengqing/application/application', '加盟商申请'],
  ['pages/my/serviceShop/serviceShop', ''],
  ['pages/my/serviceArea/serviceArea', ''],
  ['pages/my/serviceType/serviceType', ''],
  ['pages/my/addServiceArea/addServiceArea', ''],
  ['pages/my/addServiceType/addServiceType', ''],
  ['pages/my/addServiceCommodity/addServiceCommodity', ''],
  ['pages/my/teamMember/teamMember', ''],
  ['pages/my/inviteFriends/inviteFriends', ''],
  ['pages/message/message', '消息'],
  ['pages/message/chat/chat', '聊天'],
  ['pages/banking/banking', ''],
  ['pages/bankingDetail/bankingDetail', ''],
]

/**
 * Passed on so that code using the registry can take the tab list from here, while the list itself
 * stays in a module that pulls in no screens.
 */
export { TAB_PAGES }

/**
 * Being a key here is what gives a page the default bar; the value only picks its colour. The chat
 * page's undefined is therefore meaningful: the page keeps the default bar and gets '#F8F8F8'.
 * Deleting that line would turn it into a custom page with no bar colour.
 */
const DEFAULT_STYLE: Record<string, string | undefined> = {
  'pages/message/chat/chat': undefined,
  'pages/my/questions/questions': WHITE_BAR,
  'pages/index/orderPay/orderPay': WHITE_BAR,
  'pages/index/zixun/zixun': WHITE_BAR,
  'pages/index/zixun/zixunDetail/zixunDetail': WHITE_BAR,
}

/**
 * Matched by exact path. An entry that equals no row of `ROUTES` has no effect and raises no
 * error.
 */
const PULL_DOWN = new Set([
  'pages/index/serch/serch',
  'pages/my/subserch/subserch',
  'pages/goodsFlow/goodsDetail/goodsDetail',
  'pages/my/sjshengqing/commodity/commodity',
  'pages/my/merchant/manage/detail',
  'pages/my/set/site',
  'pages/message/message',
  'pages/goodsFlow/gyDetail/gyDetail',
  'pages/my/myPublish/myPublish',
  'pages/my/myBuy/myBuy',
])

// Screens are found by file: src/pages/<path>.vue. Each is its own chunk.
const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/**
 * Glob keys are relative to this module, so 'pages/my/my' is looked up as '../pages/my/my.vue'.
 * The result is a function that imports the screen when called, not the screen itself; a path
 * without a file gives undefined, which leaves the record's `load` empty.
 */
function screenLoader(path: string) {
  return screens[`../${path}.vue`]
}

/**
 * Keeps the order of `ROUTES`, so the entry page stays at index 0.
 */
export const routes: RouteRecord[] = ROUTES.map(([path, title]) => {
  // The cast changes only the type: `includes` on the literal tuple would refuse a plain string.
  const isTab = (TAB_PAGES as readonly string[]).includes(path)
  // Tests for the key, not the value, because the chat page's value is undefined and a truth test
  // would miss it.
  const isDefault = path in DEFAULT_STYLE
  // For the news page this gives 'default' with '#FFFFFF'; for the login page, 'custom' with an
  // undefined `barColor`.
  return {
    path,
    title,
    tab: isTab,
    quit: isTab,
    navigationStyle: isDefault ? 'default' : 'custom',
    barColor: isDefault ? (DEFAULT_STYLE[path] ?? DEFAULT_BAR_COLOR) : undefined,
    pullDownRefresh: PULL_DOWN.has(path),
    load: screenLoader(path),
  }
})

/**
 * Holds the same record objects as `routes`, not copies. If a path were listed twice, the later
 * row would win here while both stayed in `routes`.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a page path, with or without its leading slash. */
export function findRoute(path: string): RouteRecord | undefined {
  // Strips any number of leading slashes, so '/pages/my/my' and '//pages/my/my' both find
  // 'pages/my/my'. Nothing else is trimmed: a path that still carries a query such as '?id=1'
  // finds nothing and gives undefined.
  return byPath.get(path.replace(/^\/+/, ''))
}

// The pages manifest: every page of the app with its window settings, the window
// defaults, the (hidden) system tab bar, the entry page and the app-wide package
// settings. Data only; the route table in platform/router is built from it.

export interface TitleButton {
  /**
   * Selects a predefined button. The two entries that use it give nothing else, while the one
   * labelled button leaves it out, so the manifest never combines the two forms.
   */
  type?: 'share'
  /**
   * The label of a button that has no predefined type, such as the clear button of the browse
   * record page. Because this and the type are both optional, an empty button would still compile.
   */
  text?: string
  /**
   * A CSS length with its unit, as in '14px', not a bare number. Only the labelled button sets it.
   */
  fontSize?: string
  /**
   * The label's own colour. The one button that sets it uses a mid grey on a white bar, where the
   * global white text could not be read.
   */
  color?: string
}

/**
 * How the pull-down indicator looks. It belongs to a page that also switches refreshing on;
 * without that, the resolved route carries no indicator at all. A refreshing page that leaves it
 * out gets the platform's default indicator.
 */
export interface RefreshIndicator {
  /**
   * A hex colour with its "#". Each page that declares an indicator repeats the same green, and
   * the tests compare the value exactly, so changing it on one page alone fails them.
   */
  color: string
  /**
   * A single allowed value, so a misspelt style is a compile error. Another shape has to be added
   * to this type before a page can use it.
   */
  style: 'circle'
}

/**
 * What a single page states about its window. Each field is optional, and what is left out is
 * filled in when the route table is built: title, colours and bounce from the window defaults,
 * custom, transparent and refresh as false, buttons as an empty list. For example, a page with
 * only a title resolves to a solid red bar with white text.
 */
export interface PageStyle {
  /** absent = none declared; '' = declared empty */
  title?: string
  /** the page draws its own header under the status bar */
  custom?: boolean
  /** title text and status-bar text colour */
  textColor?: 'white' | 'black'
  /**
   * Background of the title bar; absent means the global red. Pages that draw their own header
   * leave it out, as the system bar isn't theirs to colour. It may be combined with transparent,
   * as the invite page does with its orange.
   */
  barColor?: string
  /** absent = not mentioned; false = declared off explicitly */
  refresh?: boolean
  /**
   * Has an effect only together with refresh: true. The searchHistory and redPacketBoost pages
   * declare an indicator without refresh, and their routes resolve to no refresh and no indicator.
   */
  refreshIndicator?: RefreshIndicator
  /** transparent system title bar that turns opaque on scroll */
  transparent?: boolean
  /**
   * Title-bar buttons; absent resolves to an empty list. It must be readonly, since the page lists
   * are constant literals whose arrays are readonly tuples, and those can't be assigned to a
   * mutable array type. Three pages use it: two with a share button and one with a text button.
   */
  buttons?: readonly TitleButton[]
  /**
   * No page sets this; the value comes from the window defaults and so applies to each route. The
   * field lets a page state it explicitly, but with 'none' as its only value a page can't turn
   * bouncing back on.
   */
  bounce?: 'none'
}

/**
 * One page of the manifest. The same type serves both lists although their paths start at
 * different points, so a page moved between the lists needs its path rewritten as well:
 * 'pkgs/pkg1/pages/address/edit' in the main list would be 'pages/address/edit' under the root
 * 'pkgs/pkg1'.
 */
export interface ManifestPage {
  /** main list: from "pkgs/pkg0/" on; sub-packages: relative to the root, from "pages/" on */
  readonly path: string
  /**
   * Required even when there is little to say, so readers of the manifest can look into it without
   * a check. The shortest entries, such as the report page, give only a title.
   */
  readonly style: PageStyle
}

/**
 * A group of pages under one folder. A page's route is a slash, the root, a slash and the page's
 * path, so 'pkgs/pkg8' with 'pages/found/found' gives '/pkgs/pkg8/pages/found/found'.
 */
export interface SubPackage {
  /**
   * Written without a slash at either end, because the slashes are added when the route is formed.
   * A slash here would produce a doubled one, which the expected route shape rejects.
   */
  readonly root: string
  /**
   * In declaration order, which the routes keep. The position inside the list plus the number of
   * pages before the package is the route's index: address/edit is at position 9 in pkg1, after 5
   * main pages, hence index 14.
   */
  readonly pages: readonly ManifestPage[]
}

/**
 * The defaults for pages that leave a field out. The fields are required here though optional on a
 * page, so there is always a value to fall back on. Custom, refresh, transparent and buttons have
 * no global counterpart.
 */
export interface GlobalStyle {
  /**
   * Used by pages that name no text colour, such as confirm-order. It has to stay readable on the
   * global bar colour, because such pages often take both from here.
   */
  textColor: 'white' | 'black'
  /**
   * Shown by a page that declares no title. The sendEnvelope page is the one that does so, and its
   * bar therefore opens with this value.
   */
  title: string
  /**
   * Background for pages with a system bar and no colour of their own. A page that overrides it
   * with white also has to override the text colour, or the title would be white on white.
   */
  barColor: string
  /**
   * Reaches each route unchanged, since no page declares its own; the tests check the whole table
   * for it.
   */
  bounce: 'none'
}

/**
 * Ties a label to an existing page. The route is a plain string, so a mistyped one still compiles;
 * it shows up in the tests, which compare the tab routes found in the route table with this list.
 */
export interface TabBarItem {
  /** route path, with the leading "/" */
  route: string
  /**
   * The tab's label, which is independent of the page's title. The user page is labelled '我的' here
   * but titled '个人中心', and rushIndex is labelled '发现' but titled '岚禾', so neither can be used to
   * find the other.
   */
  text: string
}

/**
 * The description of the system tab bar. Its list has a practical effect, since it decides which
 * routes count as tab pages and in which order; the remaining fields are appearance values.
 */
export interface TabBar {
  /**
   * Label colour of a tab that isn't selected.
   */
  color: string
  /**
   * Label colour of the current tab. It has the same value as the global bar colour but is a
   * separate literal, so a change of the app's red has to be made in each place.
   */
  selectedColor: string
  /**
   * A named choice, not a free colour. The colour that stands for it is kept beside it as a
   * separate value, and nothing in the types ties the two, so they have to be changed together.
   */
  borderStyle: 'white' | 'black'
  /** what the package stores for the "white" border */
  borderColor: string
  /**
   * Background of the tab bar, kept apart from the pages' bar colours: it is white while the
   * global title bar is red.
   */
  backgroundColor: string
  /**
   * A CSS length with its unit, hence a string; calculating with it would need the number taken
   * out first.
   */
  height: string
  /**
   * The order counts: the tab routes follow it and not the order of the main pages. Here rushArea
   * comes first, although the manifest declares rushIndex before it. Each route named here also
   * becomes a quit page, next to the entry page.
   */
  list: TabBarItem[]
}

/**
 * Time limits for the four kinds of network operation. They are separate fields so that one can be
 * changed alone, for instance a longer one for uploads, though they currently share one value. A
 * change has to be repeated in the test, which pins the four numbers.
 */
export interface NetworkTimeout {
  /**
   * Limit for an ordinary request: 60000 is one minute.
   */
  request: number
  /**
   * Limit for opening a socket connection, separate from the limit for ordinary requests.
   */
  connectSocket: number
  /**
   * Limit for sending a file. Large files on slow networks need more time than plain requests, so
   * this is the one to raise for them.
   */
  uploadFile: number
  /**
   * Limit for fetching a file, with the same concern about size as for uploads.
   */
  downloadFile: number
}

/**
 * The closed set of device and platform features the app can declare. A name outside it is a
 * compile error in the manifest's list. The reverse isn't checked: a name added here but left out
 * of that list still compiles, so both have to be extended.
 */
export type Capability =
  | 'oauth'
  | 'payment'
  | 'ibeacon'
  | 'faceId'
  | 'share'
  | 'videoPlayer'
  | 'maps'
  | 'geolocation'
  | 'livePusher'
  | 'push'
  | 'camera'
  | 'nativeViews'

/**
 * The shape of the app-wide package settings, as opposed to the window settings of single pages.
 * No field is optional, so leaving one out of the constant below is a compile error and readers
 * need no fallback values.
 */
export interface AppManifest {
  /**
   * The app's name. The rushIndex page carries the same text as its title, as a separate literal,
   * so a new name has to be entered there too.
   */
  name: string
  /**
   * The version in dotted form for people to read. As a string it doesn't sort by age: '2.10.0'
   * would come before '2.9.5'. Comparisons belong on the numeric code.
   */
  versionName: string
  /**
   * The version as a whole number that can be compared. It is written by hand beside the dotted
   * form, here 295 for '2.9.5', and the types don't tie the two, so both have to be changed in one
   * step, along with the test that pins them.
   */
  versionCode: number
  /**
   * Settings of the system status bar for the app as a whole. A page's own text colour also
   * governs the status-bar text while that page shows, so the style here matters at launch.
   */
  statusBar: {
    /** pages extend beneath the status bar wherever the device allows it */
    immersive: boolean
    /** text and icons at launch */
    style: 'light' | 'dark'
    /**
     * Matches the global bar colour, so that the status bar and a default title bar look like one
     * surface. Both are separate literals and have to be changed together; the tests check each of
     * them.
     */
    background: string
  }
  /**
   * How the launch screen ends. The three values work together: with autoclose on, no page has to
   * close the screen itself.
   */
  splashscreen: {
    /** closes by itself once the entry page has rendered */
    autoclose: boolean
    /**
     * Set to true next to autoclose, in keeping with a screen that stays until the entry page has
     * rendered.
     */
    waiting: boolean
    /**
     * Zero adds no extra wait once the screen may close.
     */
    delay: number
  }
  /**
   * Settings that concern iOS alone; other platforms have no counterpart in this manifest.
   */
  ios: {
    /** a swipe from the left edge goes back one page */
    popGesture: 'close' | 'none'
    /**
     * Lets a video play inside the page. Without it, iOS web views on phones open a playing video
     * in full screen.
     */
    allowsInlineMediaPlayback: boolean
  }
  /** the bottom safe area of home-indicator devices is kept free */
  safeAreaBottom: 'auto' | 'none'
  /**
   * False means that the app offers no dark appearance. The pages' bars use fixed light colours
   * such as '#fff' with black text, so switching this on would also need a second set of colours.
   */
  darkMode: boolean
  /**
   * The features this app declares. The present list names each member of the union once; the type
   * alone would also accept duplicates or an incomplete list.
   */
  capabilities: Capability[]
}

/**
 * The pages of the main package; the first is the entry page and the other four are the tabs.
 * Order matters, because these take the route indexes 0 to 4 ahead of the sub-packages. The
 * literal types are kept on purpose: "satisfies" checks the shape without widening the paths to
 * string, and the entry path below is checked against them. A type annotation instead would let
 * any string pass there.
 */
export const mainPages = [
  { path: 'pkgs/pkg0/pages/index/init', style: { title: '入口页', custom: true, textColor: 'white' } },
  {
    path: 'pkgs/pkg0/pages/rushIndex/rushIndex',
    style: {
      title: '岚禾',
      custom: true,
      textColor: 'black',
      refresh: true,
      refreshIndicator: { color: '#138f06', style: 'circle' },
    },
  },
  {
    path: 'pkgs/pkg0/pages/rushArea/rushArea',
    style: {
      title: '抢购专区',
      custom: true,
      textColor: 'black',
      refresh: true,
      refreshIndicator: { color: '#138f06', style: 'circle' },
    },
  },
  {
    path: 'pkgs/pkg0/pages/cooperation/cooperation',
    style: {
      title: '合作商家',
      custom: true,
      textColor: 'white',
      refresh: true,
      refreshIndicator: { color: '#138f06', style: 'circle' },
    },
  },
  { path: 'pkgs/pkg0/pages/user/user', style: { title: '个人中心', custom: true, textColor: 'black' } },
] as const satisfies readonly ManifestPage[]

/**
 * The remaining 148 pages in nine packages. Routes are numbered straight through in this order, so
 * inserting a page shifts the index of each later one, and the tests pin several indexes as well
 * as the package sizes. A path is an address that other code and links use as written, so unusual
 * spellings such as 'integralLsit' and 'acticityList' must stay. Folder and file usually share a
 * name, but not always, as address/edit shows, so neither can be derived from the other.
 */
export const subPackages = [
  {
    root: 'pkgs/pkg1',
    pages: [
      { path: 'pages/storeConstruction/storeConstruction', style: { title: '店铺装修', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/storeInfoEdit/storeInfoEdit', style: { title: '编辑店铺信息', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/storeNameEdit/storeNameEdit', style: { title: '编辑店铺名称', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/storeBgSelect/storeBgSelect', style: { title: '编辑背景', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/editStoreBanner/editStoreBanner', style: { title: '编辑轮播图', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/storeBannerAc/storeBannerAc', style: { title: '选择活动', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/storeGoodsEdit/storeGoodsEdit', style: { title: '编辑商品模块', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/storeGoodsSelect/storeGoodsSelect', style: { title: '选择商品', custom: true, textColor: 'black' } },
      { path: 'pages/address/address', style: { title: '地址管理', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/address/edit', style: { title: '编辑收件人地址', custom: true, textColor: 'white' } },
      {
        path: 'pages/addingGoods/addingGoods',
        style: {
          title: '添加商品',
          custom: true,
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/appSetting/appSetting', style: { title: '设置', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/aboutUs/aboutUs', style: { title: '', barColor: '#f5f5f5', textColor: 'black' } },
      { path: 'pages/account-safety/account-safety', style: { title: '账号与安全', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/privacy/privacy', style: { title: '系统权限管理', barColor: '#f5f5f5', textColor: 'black' } },
      { path: 'pages/account-cancel/account-cancel', style: { title: '注销账号', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/company-search/company-search', style: { title: '搜索', barColor: '#fff', textColor: 'black' } },
      {
        path: 'pages/classGoodsSearch/classGoodsSearch',
        style: {
          title: '商品搜索',
          custom: true,
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/confirm-order/confirm-order', style: { title: '订单详情', transparent: true } },
      { path: 'pages/goodsAddDetails/goodsAddDetails', style: { title: '添加商品详情', transparent: true } },
      {
        path: 'pages/goodsAddSearch/goodsAddSearch',
        style: {
          title: '搜索',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/zeroBuy/zeroBuy',
        style: {
          title: '0元购',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
    ],
  },
  {
    root: 'pkgs/pkg2',
    pages: [
      {
        path: 'pages/giftLottery/giftLottery',
        style: {
          title: '牛年行大运大奖拿不停',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/goodsEdit/goodsEdit', style: { title: '编辑商品', custom: true, textColor: 'white' } },
      {
        path: 'pages/goodsManagement/goodsManagement',
        style: {
          title: '商品管理',
          custom: true,
          textColor: 'white',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/goodsStoreSearch/goodsStoreSearch',
        style: { title: '搜索', barColor: '#fff', textColor: 'black', refresh: true },
      },
      {
        path: 'pages/helpBuyDetails/helpBuyDetails',
        style: { title: '助力帮购送您大礼包', barColor: '#fff', textColor: 'black' },
      },
      {
        path: 'pages/helpFarmer/helpFarmer',
        style: {
          title: '帮购助农',
          custom: true,
          textColor: 'white',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/intro/intro', style: { title: '引导页', custom: true, textColor: 'white' } },
      { path: 'pages/invite/invite', style: { title: '邀请好友', barColor: '#ff8d28', textColor: 'white', transparent: true } },
      { path: 'pages/login/login', style: { title: '登录', custom: true, textColor: 'white' } },
      {
        path: 'pages/merchant/merchant',
        style: {
          title: '商家中心',
          custom: true,
          textColor: 'white',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/myMarket/myMarket', style: { title: '我的市场', custom: true, textColor: 'black' } },
      {
        path: 'pages/myCollection/myCollection',
        style: {
          title: '我的收藏',
          custom: true,
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/shopEnvelope/shopEnvelope', style: { title: '店铺红包', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/sendEnvelope/sendEnvelope', style: { barColor: '#fff', textColor: 'black' } },
      {
        path: 'pages/packetDetails/packetDetails',
        style: {
          title: '红包记录/详情',
          custom: true,
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/shopEnvelopeRule/shopEnvelopeRule', style: { title: '店铺红包说明', barColor: '#fff', textColor: 'black' } },
    ],
  },
  {
    root: 'pkgs/pkg3',
    pages: [
      {
        path: 'pages/deductionMoneyLog/deductionMoneyLog',
        style: {
          title: '报销金记录',
          custom: true,
          textColor: 'white',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/activityGoodsList/activityGoodsList',
        style: {
          title: '活动商品列表',
          barColor: '#fff',
          textColor: 'black',
          transparent: true,
          buttons: [{ type: 'share' }],
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/myQuota/myQuota', style: { title: '我的权益', custom: true, textColor: 'black' } },
      { path: 'pages/newsList/newsRead', style: { title: '阅读消息', barColor: '#fff', textColor: 'black' } },
      {
        path: 'pages/newsList/newsList',
        style: {
          title: '消息中心',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/openStore/openStore', style: { title: '开通店铺', custom: true, textColor: 'black' } },
      { path: 'pages/order-detail/order-detail', style: { title: '订单详情', transparent: true } },
      { path: 'pages/quotaTransfer/quotaTransfer', style: { title: '转移名额', barColor: '#fff', textColor: 'black' } },
      {
        path: 'pages/quotaUsageRecord/quotaUsageRecord',
        style: {
          title: '名额使用记录',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/record/record', style: { title: '订单记录', custom: true, textColor: 'white' } },
      { path: 'pages/record-detail/record-detail', style: { title: '订单详情', transparent: true } },
      { path: 'pages/register/register', style: { title: '注册', custom: true, textColor: 'white' } },
      {
        path: 'pages/reMoney/reMoney',
        style: {
          title: '当前余额',
          custom: true,
          textColor: 'white',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/recommended/recommended',
        style: {
          title: '新品推荐',
          custom: true,
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/browseRecord/browseRecord',
        style: {
          title: '浏览记录',
          barColor: '#fff',
          textColor: 'black',
          buttons: [{ text: '清空', fontSize: '14px', color: '#666666' }],
          refresh: true,
        },
      },
      {
        path: 'pages/payPassword/payPassword',
        style: { title: '设置支付密码', barColor: '#fff', textColor: 'black', refresh: false },
      },
      { path: 'pages/noCode/noCode', style: { title: '没有收到验证码', barColor: '#fff', textColor: 'black', refresh: false } },
    ],
  },
  {
    root: 'pkgs/pkg4',
    pages: [
      {
        path: 'pages/haggleActivity/haggleActivity',
        style: {
          title: '省钱狂欢 包邮到家',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/haggleDetail/haggleDetail',
        style: {
          title: '讲价狂欢 包邮到家',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/rushSub/rushSub',
        style: {
          title: '抢购子页',
          custom: true,
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/shop/shop',
        style: {
          title: '店铺详情',
          custom: true,
          textColor: 'white',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/shop-detail/shop-detail',
        style: { title: '商品详情', transparent: true, refresh: true, refreshIndicator: { color: '#138f06', style: 'circle' } },
      },
      { path: 'pages/shopInfo/shopInfo', style: { title: '店铺信息', custom: true, textColor: 'black' } },
      { path: 'pages/shopSend/shopSend', style: { title: '订单发货', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/shopOrderDetail/shopOrderDetail', style: { title: '商家订单详情', custom: true, textColor: 'white' } },
      {
        path: 'pages/shop-order-list/shop-order-list',
        style: {
          title: '商家订单',
          custom: true,
          textColor: 'white',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/storeMoneyDetails/storeMoneyDetails',
        style: {
          title: '店铺收入详情',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/storeApply/storeApply',
        style: { title: '申请开店', barColor: '#fff', textColor: 'black', transparent: true },
      },
      {
        path: 'pages/storeRecommended/storeRecommended',
        style: {
          title: '店铺推荐',
          custom: true,
          textColor: 'white',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/submitResult/submitResult', style: { title: '请求结果', barColor: '#fff', textColor: 'black' } },
      {
        path: 'pages/supplyCenter/supplyCenter',
        style: {
          title: '货源中心',
          custom: true,
          textColor: 'white',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/searchHistory/searchHistory',
        style: { title: '搜索', barColor: '#fff', textColor: 'black', refreshIndicator: { color: '#138f06', style: 'circle' } },
      },
      {
        path: 'pages/supplySearch/supplySearch',
        style: {
          title: '货源搜索',
          custom: true,
          textColor: 'white',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/store-order/store-order', style: { title: '门店订单', barColor: '#fff', textColor: 'black' } },
    ],
  },
  {
    root: 'pkgs/pkg5',
    pages: [
      { path: 'pages/deliveryAddress/deliveryAddress', style: { title: '配送不到范围', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/ownGoodsAdd/ownGoodsAdd', style: { title: '添加自有商品', barColor: '#fff', textColor: 'black' } },
      {
        path: 'pages/ownGoodsIndex/ownGoodsIndex',
        style: {
          title: '自有商品',
          custom: true,
          textColor: 'white',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/giftPackGroup/giftPackGroup', style: { title: '拼团给力购', transparent: true, refresh: true } },
      { path: 'pages/team-list/team-list', style: { title: '好友列表', custom: true, textColor: 'white' } },
      { path: 'pages/userInfo/userInfo', style: { title: '个人资料', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/userNameChange/userNameChange', style: { title: '更改用户名', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/userPhoneChange/userPhoneChange', style: { title: '更换手机号', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/userPasswordChange/userPasswordChange', style: { title: '修改密码', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/web-view/web-view', style: { title: '外部网页' } },
      {
        path: 'pages/withdrawalAccountAdd/withdrawalAccountAdd',
        style: { title: '添加账户', barColor: '#fff', textColor: 'black' },
      },
      {
        path: 'pages/withdrawalAccountList/withdrawalAccountList',
        style: { title: '提现账户', barColor: '#fff', textColor: 'black' },
      },
      {
        path: 'pages/withdrawApplication/withdrawApplication',
        style: { title: '申请提现', barColor: '#fff', textColor: 'black' },
      },
      { path: 'pages/withdrawalSuccess/withdrawalSuccess', style: { title: '提现成功', barColor: '#fff', textColor: 'black' } },
      {
        path: 'pages/withdrawalList/withdrawalList',
        style: {
          title: '提现记录',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/numDetail/numDetail',
        style: {
          title: '名额明细',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
    ],
  },
  {
    root: 'pkgs/pkg6',
    pages: [
      { path: 'pages/feedback/feedback', style: { title: '纳言献策', custom: true, textColor: 'black' } },
      {
        path: 'pages/myAdvice/myAdvice',
        style: {
          title: '我的反馈',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/goodAdvice/goodAdvice',
        style: {
          title: '优秀建议',
          custom: true,
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/storeAdCardEdit/storeAdCardEdit', style: { title: '编辑两列广告', barColor: '#fff', textColor: 'black' } },
      {
        path: 'pages/incomeDetails/incomeDetails',
        style: {
          title: '收益详情',
          custom: true,
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/integralDetails/integralDetails',
        style: {
          title: '活跃度详情',
          custom: true,
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/shoppingVolume/shoppingVolume',
        style: {
          title: '购物券',
          custom: true,
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/shoppingUse/shoppingUse',
        style: {
          title: '使用记录',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/shoppingArea/shoppingArea',
        style: {
          title: '购物券专区',
          custom: true,
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/carveUp/carveUp', style: { title: '抢购物券瓜分', custom: true, textColor: 'black' } },
      {
        path: 'pages/useRules/useRules',
        style: { title: '购物券规则说明', barColor: '#fff', textColor: 'black', refresh: true },
      },
      { path: 'pages/rules/rules', style: { title: '瓜分规则说明', custom: true, textColor: 'black' } },
      { path: 'pages/luckyDraw/luckyDraw', style: { title: '抽奖赢好礼', custom: true, textColor: 'black' } },
      { path: 'pages/rain/rain', style: { title: '红包雨', custom: true, textColor: 'white', refresh: false } },
      {
        path: 'pages/opening-promotion/opening-promotion',
        style: { title: '', custom: true, textColor: 'white', refresh: false },
      },
      { path: 'pages/quotaRecord/quotaRecord', style: { title: '权益记录', custom: true, textColor: 'white', refresh: true } },
      {
        path: 'pages/newcomerPack/newcomerPack',
        style: {
          title: '新人礼包',
          custom: true,
          textColor: 'white',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/redPacketBoost/redPacketBoost',
        style: { title: '红包助力', custom: true, textColor: 'white', refreshIndicator: { color: '#138f06', style: 'circle' } },
      },
      {
        path: 'pages/lottery/lottery',
        style: {
          title: '新年回馈大奖拿不停',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/releaseFor/releaseFor', style: { title: '发布求购', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/releaseDetails/releaseDetails', style: { title: '求购详情', custom: true, textColor: 'black' } },
      { path: 'pages/mainPage/mainPage', style: { title: '求购详情', custom: true, textColor: 'black' } },
      {
        path: 'pages/audit/audit',
        style: {
          title: '待发布内容',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/report/report', style: { title: '举报中心' } },
    ],
  },
  {
    root: 'pkgs/pkg7',
    pages: [
      {
        path: 'pages/physicalStoreOpenPay/physicalStoreOpenPay',
        style: { title: '开通门店', barColor: '#fff', textColor: 'black' },
      },
      { path: 'pages/bindActCode/bindActCode', style: { title: '绑定激活码', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/physicalStoreBind/physicalStoreBind', style: { title: '门店二维码', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/foundSearch/foundSearch', style: { title: '发现页搜索', custom: true, textColor: 'black' } },
      {
        path: 'pages/physicalStoreRecommend/physicalStoreRecommend',
        style: { title: '支付成功推荐', custom: true, textColor: 'black' },
      },
      {
        path: 'pages/physicalStoreJoin/physicalStoreJoin',
        style: { title: '入驻岚禾网生意更红火', barColor: '#fff', textColor: 'black' },
      },
      { path: 'pages/physicalStorePay/physicalStorePay', style: { title: '优惠买单', barColor: '#fff', textColor: 'black' } },
      {
        path: 'pages/physicalStoreSetDiscount/physicalStoreSetDiscount',
        style: { title: '优惠买单设置', barColor: '#fff', textColor: 'black' },
      },
      {
        path: 'pages/physicalStoreSetBusiness/physicalStoreSetBusiness',
        style: { title: '设置营业信息', barColor: '#fff', textColor: 'black' },
      },
      {
        path: 'pages/physicalStoreMy/physicalStoreMy',
        style: {
          title: '我的门店',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/physicalStoreInvite/physicalStoreInvite',
        style: {
          title: '邀入驻实体门店赚赏金',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/physicalStoreOpen/physicalStoreOpen',
        style: { title: '开通实体门店', barColor: '#fff', textColor: 'black' },
      },
      {
        path: 'pages/physicalStoreResult/physicalStoreResult',
        style: { title: '提交结果', barColor: '#fff', textColor: 'black' },
      },
      {
        path: 'pages/physicalStoreOther/physicalStoreOther',
        style: {
          title: '其他门店',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      {
        path: 'pages/physicalStoreIndex/physicalStoreIndex',
        style: {
          title: '线下门店主页',
          transparent: true,
          buttons: [{ type: 'share' }],
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/business-license/business-license', style: { title: '营业执照', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/qualification/qualification', style: { title: '资质证照', barColor: '#fff', textColor: 'black' } },
    ],
  },
  {
    root: 'pkgs/pkg8',
    pages: [
      { path: 'pages/discountShops/discountShops', style: { title: '智惠商圈', custom: true, textColor: 'black' } },
      { path: 'pages/shopsProfit/shopsProfit', style: { title: '收益记录', custom: true, textColor: 'black' } },
      { path: 'pages/shopDetails/shopDetails', style: { title: '商品详情', custom: true, textColor: 'black' } },
      {
        path: 'pages/themeActivity/themeActivity',
        style: { title: '主题活动', barColor: '#be2321', textColor: 'white', transparent: true },
      },
      {
        path: 'pages/themeActivity/acticityList',
        style: {
          title: '主题活动列表',
          barColor: '#fff',
          textColor: 'black',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/integralLsit/integralLsit', style: { title: '', custom: true, textColor: 'black' } },
      { path: 'pages/draw-activity/draw-activity', style: { title: '好运抽奖', transparent: true, refresh: true } },
      { path: 'pages/draw-activity/my-prize', style: { title: '我的奖品', refresh: true } },
      {
        path: 'pages/found/found',
        style: {
          title: '发现',
          custom: true,
          textColor: 'white',
          refresh: true,
          refreshIndicator: { color: '#138f06', style: 'circle' },
        },
      },
      { path: 'pages/teamworkShare/teamworkShare', style: { title: '邀约朋友一起拼单', custom: true, textColor: 'white' } },
    ],
  },
  {
    root: 'pagesMsg',
    pages: [
      { path: 'pages/conversation/conversation', style: { title: '会话', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/chat/chat', style: { title: '聊天详情', barColor: '#fff', textColor: 'black' } },
      { path: 'pages/contacts/contacts', style: { title: '联系人', refresh: false } },
      { path: 'pages/contacts/addContacts', style: { title: '添加好友', refresh: false } },
      { path: 'pages/contacts/userProfile', style: { title: '用户资料', refresh: true } },
      { path: 'pages/group/group', style: { title: '群组', refresh: false } },
      { path: 'pages/group/selectGroupMember', style: { title: '选择好友', refresh: false } },
      { path: 'pages/group/groupProfile', style: { title: '群信息', refresh: true } },
      { path: 'pages/group/groupMember', style: { title: '群成员', refresh: true } },
    ],
  },
] as const satisfies readonly SubPackage[]

/**
 * The fallback for each page, applied field by field: a page that sets only a title, such as
 * web-view, still gets the red bar and white text. One that sets only its bar colour would keep
 * the white text. The empty title is a real value here, so a page without a title shows nothing
 * instead of a placeholder.
 */
export const globalStyle: GlobalStyle = {
  textColor: 'white',
  title: '',
  barColor: '#E2312F',
  bounce: 'none',
}

/** Declared only so these four routes are tab pages; the bar itself is never drawn. */
export const tabBar: TabBar = {
  color: '#999',
  selectedColor: '#E2312F',
  borderStyle: 'white',
  borderColor: 'rgba(255,255,255,0.4)',
  backgroundColor: '#fff',
  height: '50px',
  list: [
    { route: '/pkgs/pkg0/pages/rushArea/rushArea', text: '首页' },
    { route: '/pkgs/pkg0/pages/rushIndex/rushIndex', text: '发现' },
    { route: '/pkgs/pkg0/pages/cooperation/cooperation', text: '商家' },
    { route: '/pkgs/pkg0/pages/user/user', text: '我的' },
  ],
}

/**
 * Written without the leading slash, as in the page list; the route form adds it. The "satisfies"
 * clause compares the text with the literal paths of the main pages, so renaming or removing the
 * entry page without changing this line is a compile error. A page from a sub-package is refused
 * as well.
 */
export const entryPagePath = 'pkgs/pkg0/pages/index/init' satisfies (typeof mainPages)[number]['path']

/** milliseconds; no caller passes a time-out of its own */
export const networkTimeout: NetworkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

/** A tag "u-xxx" resolves to the UI kit component in folder "u-xxx", file "u-xxx". */
export const easycomPattern = '^u-(.*)'

/**
 * The values in force for the app. Name, version, dark mode and status-bar background are pinned
 * by the tests, so a release that raises the version changes the name, the code and the expected
 * values together. The red is repeated here as a literal instead of being read from the window
 * defaults, so the two don't follow each other by themselves.
 */
export const appManifest: AppManifest = {
  name: '岚禾',
  versionName: '2.9.5',
  versionCode: 295,
  statusBar: { immersive: true, style: 'light', background: '#E2312F' },
  splashscreen: { autoclose: true, waiting: true, delay: 0 },
  ios: { popGesture: 'close', allowsInlineMediaPlayback: true },
  safeAreaBottom: 'auto',
  darkMode: false,
  capabilities: [
    'oauth',
    'payment',
    'ibeacon',
    'faceId',
    'share',
    'videoPlayer',
    'maps',
    'geolocation',
    'livePusher',
    'push',
    'camera',
    'nativeViews',
  ],
}

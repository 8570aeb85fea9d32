// The two full-screen goods zones: the sub-zone (brand goods, or the agricultural goods)
// and the help-farmer page. What differs between them is data.
import { ROUTE, url } from '@/routes'
import { SearchType } from '@/common/searchType'
import type { ApiData } from '@/types/api'

export interface Zone {
  endpoint: 'helpBanner' | 'helpFarmer'
  /** parameters of the pages after the first, beside `page` */
  later: ApiData
  /** the cards' corner mark (`flag` of the goods list) */
  flag: 1 | 2 | 3
  placeholder: string
  /** the header picture, also the shared card's */
  picture: string
  /** the top bar's colour */
  bar: 'green' | 'red'
  /** where the search box leads */
  search: string
  /** the shared card */
  card: { title: string; path: string }
  /** the page's own share record */
  shareTitle: string
  /** the referring store, passed to the goods */
  inviteStoreId: string
  /** the back arrow always leads to the 发现 tab (else only when nothing is below) */
  backToTab: boolean
}

const SUB_PATH = ROUTE['rushSub/rushSub'].slice(1)

/** The sub-zone of a `page` query: "brand", or the agricultural goods for anything else. */
export function subZone(page: unknown, storeId: string): Zone {
  const brand = page === 'brand'
  const kind = brand ? 'brand' : 'agricultural'
  const type = brand ? SearchType.brand : SearchType.farmer
  const path = SUB_PATH + '?page=' + kind + (storeId ? '&store_id=' + encodeURIComponent(storeId) : '')
  return {
    endpoint: brand ? 'helpBanner' : 'helpFarmer',
    later: {},
    flag: brand ? 2 : 1,
    placeholder: '请输入商品名称',
    picture: brand ? 'bg_ppth@2x.png' : 'bg_znzk@2x.png',
    bar: brand ? 'red' : 'green',
    search: url(ROUTE['searchHistory/searchHistory'], { type, farmer_type: 2, invite_store_id: storeId || undefined }),
    card: { title: '抢购商品专区', path },
    shareTitle: '抢购专区',
    inviteStoreId: storeId,
    backToTab: false,
  }
}

export function helpFarmerZone(): Zone {
  return {
    endpoint: 'helpFarmer',
    later: { type: 1 },
    flag: 3,
    placeholder: '搜索商品名称',
    picture: 'img_helpfarmers_bg@2x.png',
    bar: 'green',
    search: url(ROUTE['searchHistory/searchHistory'], { type: SearchType.farmer, farmer_type: 1 }),
    card: { title: '爱心助农', path: ROUTE['helpFarmer/helpFarmer'].slice(1) },
    shareTitle: '爱心助农',
    inviteStoreId: '',
    backToTab: true,
  }
}

/**
 * The discovery tab's menu: which rows the site settings show, in two sections. Pure: the tab
 * hands in the settled settings map.
 */
import type { Webcf } from './settings'
import { isOne, isSetAsText } from './values'

export interface FindRow {
  text: string
  icon: string
  url: string
}

export interface FindSection {
  key: 'auction' | 'shop'
  /** The section is drawn (possibly without rows). */
  shown: boolean
  rows: FindRow[]
}

type Cf = Readonly<Partial<Webcf>>

const row = (text: string, icon: string, url: string, shown: boolean): FindRow | undefined => (shown ? { text, icon, url } : undefined)
const present = (rows: (FindRow | undefined)[]): FindRow[] => rows.filter((r): r is FindRow => !!r)

/** The two sections for the settings `cf`; with no settings yet, nothing shows. */
export function findSections(cf: Cf | undefined): FindSection[] {
  if (!cf || !Object.keys(cf).length) return []
  const auction = isSetAsText(cf.auction)
  const with1 = (key: string) => auction && isOne(cf[key])
  return [
    {
      key: 'auction',
      shown: isOne(cf.zhibo) || auction,
      rows: present([
        row('全部拍卖', 'award-o', '/pages/goods/product', auction),
        row('拍卖专场', 'bookmark-o', '/pages/special/special', with1('zhuanchang')),
        row('拍卖会', 'flag-o', '/pages/synchro/synchro', with1('paimaihui')),
        row('同步拍', 'tv-o', '/pages/goods/product?tongbu=1', with1('tongbupai')),
        row('0元捡漏', 'gem-o', '/pages/goods/product?original=0', with1('jianlou')),
        row('免保证金', 'shield-o', '/pages/goods/product?bond=0', with1('mianbao')),
      ]),
    },
    {
      key: 'shop',
      shown: isSetAsText(cf.shopping),
      rows: present([
        // The shop's whole list follows the auction switch, as the shop has it.
        row('全部商品', 'shop-o', '/pages/goods/product?shopping=1', auction),
        row('限时折扣', 'clock-o', '/means/discount/discount', true),
        row('拼团', 'friends-o', '/means/pin/pin', true),
        row('优惠券', 'coupon-o', '/means/coupon/coupon', true),
      ]),
    },
  ]
}

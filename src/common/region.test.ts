/*
 * Checks that region names from an address settle on a real table entry level by level, and that
 * the names run together as one line. Most rows use the packaged area table; a small made-up one
 * covers levels without entries.
 */
import { describe, expect, it } from 'vitest'
import { matchRegion, regionText } from './region'

describe('matchRegion', () => {
  // A fallback narrows the next level: the unknown county under city 330100 takes the lowest code
  // starting with 3301, which is 330102. An unknown province moves to 110000, where the Hangzhou
  // names no longer match.
  it.each([
    ['known names', ['浙江省', '杭州市', '西湖区'], '330106', ['浙江省', '杭州市', '西湖区']],
    ['a municipality', ['上海市', '上海市', '黄浦区'], '310101', ['上海市', '上海市', '黄浦区']],
    ['names with blanks around them', [' 北京市', '北京市 ', ' 西城区 '], '110102', ['北京市', '北京市', '西城区']],
    ['an older table\'s city name', ['北京市', '市辖区', '东城区'], '110101', ['北京市', '北京市', '东城区']],
    ['an unknown county', ['浙江省', '杭州市', '不存在区'], '330102', ['浙江省', '杭州市', '上城区']],
    ['an unknown city: its first city, then the county by name if it is there', ['浙江省', '无名市', '西湖区'], '330106', ['浙江省', '杭州市', '西湖区']],
    ['an unknown province', ['火星', '杭州市', '西湖区'], '110101', ['北京市', '北京市', '东城区']],
    ['no names', [], '110101', ['北京市', '北京市', '东城区']],
    ['names that are not texts', [1, null, { a: 1 }], '110101', ['北京市', '北京市', '东城区']],
  ])('%s', (_, names, code, found) => {
    expect(matchRegion(names)).toEqual({ code, names: found })
  })

  it.each([
    ['not a list', '浙江省'],
    ['undefined', undefined],
  ])('takes a value that is %s without throwing', (_, value) => {
    expect(matchRegion(value).code).toBe('110101')
  })

  it('stops at the deepest level the table has', () => {
    // No city code starts with 71, so the match ends at the province; 810100 exists but has no
    // county under 8101, so it ends at the city.
    const table = { province_list: { 710000: '台湾省', 810000: '香港' }, city_list: { 810100: '香港岛' }, county_list: {} }
    expect(matchRegion(['台湾省', '台北市', '中正区'], table)).toEqual({ code: '710000', names: ['台湾省', '', ''] })
    expect(matchRegion(['香港', '香港岛', '中西区'], table)).toEqual({ code: '810100', names: ['香港', '香港岛', ''] })
    expect(matchRegion(['北京市'], { province_list: {}, city_list: {}, county_list: {} })).toEqual({ code: '', names: ['', '', ''] })
  })
})

describe('regionText', () => {
  it.each([
    [['广东省', '深圳市', '南山区'], '广东省深圳市南山区'],
    [['广东省', '', undefined], '广东省'],
  ])('%j reads %s', (names, text) => {
    expect(regionText(names)).toBe(text)
  })
})

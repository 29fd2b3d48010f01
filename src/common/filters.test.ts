import { beforeEach, describe, expect, it } from 'vitest'
import { keepWebcf } from './settings'
import { Api_url } from './base_url'
import {
  actual, bidHeadpic, bidNickname, count_price, cutZero, date_filter, defaultHeadpic, formatRichText, headpic, nickname,
} from './filters'

beforeEach(() => keepWebcf({}))

describe('cutZero', () => {
  it.each([
    [5, '5'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    ['5.0', '5'],
    ['5.10', '5.1'],
    ['0.0', '0'],
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['100', '100'],      // no point: the zeros of a whole number stay
    ['.0', '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (v, out) => expect(cutZero(v)).toBe(out))
})

describe('count_price', () => {
  it.each([
    [12.345, '12.34'],
    [9.999, '9.99'],
    [12, '12.00'],
    ['3', '3.00'],
    // Amounts that a float product floors one cent too low.
    [0.29, '0.29'],
    ['19.90', '19.90'],
    [19.9, '19.90'],
    [1.13, '1.13'],
    [4.35, '4.35'],
    [8.7, '8.70'],
    [2.01, '2.01'],
    [19.9 * 3, '59.70'],
    ['', '0.00'],
    [null, '0.00'],
    ['免费', '0.00'],
  ])('%j → %j', (v, out) => expect(count_price(v)).toBe(out))
})

describe('date_filter', () => {
  const local = (mo: number, d: number, h: number, mi: number) => new Date(2024, mo - 1, d, h, mi).getTime() / 1000
  it.each([
    ['1 March, 09:05', local(3, 1, 9, 5), '03-1 09:05'],
    ['as a text', String(local(3, 1, 9, 5)), '03-1 09:05'],
    ['late evening, two-digit day', local(12, 25, 23, 59), '12-25 23:59'],
    ['midnight', local(7, 4, 0, 0), '07-4 00:00'],
    ['empty', '', ''],
    ['not a time', 'soon', ''],
    ['nothing', undefined, ''],
  ])('%s', (_, s, out) => expect(date_filter(s, 'M-D h-m')).toBe(out))
})

describe('names and pictures', () => {
  const full = { id: 7, nickname: '张三', monicker: '张**', headpic: 'https://cdn.example/p.png', maskpic: 'mask/1.png' }
  const pathPic = { id: 7, nickname: '', monicker: '李**', headpic: 'upload/a.png', maskpic: 'mask/2.png' }
  const noId = { nickname: '王五', monicker: '王**', headpic: 'upload/b.png', maskpic: 'mask/3.png' }
  const noIdHttp = { nickname: '王五', monicker: '王**', headpic: 'http://cdn.example/b.png', maskpic: 'mask/3.png' }
  const bare = { monicker: '赵**', maskpic: 'mask/4.png' }
  const empty = {}

  it.each([
    // record,   nickname,  headpic,                      bidNickname, bidHeadpic
    ['nothing',  undefined, '游客', defaultHeadpic,               '游客',  defaultHeadpic],
    ['empty text', '',      '游客', defaultHeadpic,               '游客',  defaultHeadpic],
    ['full',     full,      '张三', full.headpic,                 '张三',  full.headpic],
    ['path pic', pathPic,   '李**', Api_url + 'upload/a.png',     '李**',  'upload/a.png'],
    ['no id',    noId,      '王五', Api_url + 'upload/b.png',     '王五',  Api_url + 'upload/b.png'],
    ['no id, full address', noIdHttp, '王五', noIdHttp.headpic,   '王五',  noIdHttp.headpic],
    ['masked picture only', bare, '赵**', Api_url + 'mask/4.png', '赵**',  Api_url + 'mask/4.png'],
    ['no picture at all', empty, '',   defaultHeadpic,            '',      defaultHeadpic],
  ])('%s, maskbid off', (_, user, nick, pic, bidNick, bidPic) => {
    expect([nickname(user), headpic(user), bidNickname(user), bidHeadpic(user)]).toEqual([nick, pic, bidNick, bidPic])
  })

  it.each([
    // maskbid,  bidNickname, bidHeadpic
    [1,    '张**', Api_url + 'mask/1.png'],
    ['1',  '张**', Api_url + 'mask/1.png'],
    [0,    '张三', full.headpic],
    ['',   '张三', full.headpic],
  ])('maskbid %j', (maskbid, nick, pic) => {
    keepWebcf({ maskbid })
    expect([bidNickname(full), bidHeadpic(full)]).toEqual([nick, pic])
    // The user's own name and picture are never masked.
    expect([nickname(full), headpic(full)]).toEqual(['张三', full.headpic])
  })

  it('follows the settled settings as each download arrives', () => {
    expect(bidNickname(full)).toBe('张三')
    keepWebcf({ maskbid: 1 })
    expect(bidNickname(full)).toBe('张**')
    keepWebcf({ web_name: '雅集' })
    expect(bidNickname(full)).toBe('张三')
  })

  it('masked without a masked picture shows the default picture', () => {
    keepWebcf({ maskbid: 1 })
    expect(bidHeadpic({ id: 1, headpic: 'https://x/p.png' })).toBe(defaultHeadpic)
  })

  it('a path with a leading slash does not double it', () => {
    expect(headpic({ headpic: '/upload/a.png' })).toBe(Api_url + 'upload/a.png')
  })

  it('the default picture is an address the app delivers', () => {
    expect(defaultHeadpic).toMatch(/^(\/|data:image\/svg\+xml)/)
  })
})

describe('actual', () => {
  it.each([
    ['ascending, reserve reached', { mode: 0, winner_price: 100, actual: 100 }, '已达到保留价'],
    ['ascending, reserve as texts', { mode: '0', winner_price: '100.50', actual: '100.5' }, '已达到保留价'],
    ['ascending, below reserve', { mode: 0, winner_price: 50, actual: 100 }, '有'],
    // Without a reserve any price reaches it.
    ['ascending, no reserve', { mode: 0, winner_price: 0, actual: 0 }, '已达到保留价'],
    ['ascending, no price, no reserve', { mode: 0, winner_price: '', actual: '0' }, '无'],
    ['sealed, with a value', { mode: 2, winner_price: 0, actual: 300 }, '300'],
    ['descending, closing price as text', { mode: '1', winner_price: 500, actual: '280.00' }, '280.00'],
    ['multiple, none', { mode: 3, actual: '0' }, '无'],
  ])('%s', (_, lot, out) => expect(actual(lot)).toBe(out))
})

describe('formatRichText', () => {
  it.each([
    ['picture sizes go, the full-width style comes in',
      '<p><img src="a.png" style="width:600px" width="600" height=\'400\'></p>',
      '<p><img style="width:100%;height:auto;display:block;margin:0px;" src="a.png"></p>'],
    ['empty styles of either quote go',
      '<IMG style="" SRC="b.png" style=\'\'/>',
      '<IMG style="width:100%;height:auto;display:block;margin:0px;" SRC="b.png"/>'],
    ['widths in style attributes become 100 %',
      '<div style="max-width:300px;color:red;min-width:10px;">x</div>',
      '<div style="max-width:100%;color:red;min-width:100%;">x</div>'],
    ['a width without its ";" stays',
      '<p style="color:red;width:20px">x</p>',
      '<p style="color:red;width:20px">x</p>'],
    ['text that speaks of widths is left alone',
      '<p style="width:5px;">set width:5px; here</p>',
      '<p style="width:100%;">set width:5px; here</p>'],
    ['self-closing line breaks go, the others stay',
      'a<br/>b<br />c<BR class="x"/>d<br>e',
      'abcd<br>e'],
    ['single-quoted styles outside pictures are kept',
      "<span style='width:9px;'>s</span>",
      "<span style='width:9px;'>s</span>"],
    ['nothing', '', ''],
  ])('%s', (_, html, out) => expect(formatRichText(html)).toBe(out))

  it('takes non-text input as no text', () => {
    expect(formatRichText(undefined)).toBe('')
    expect(formatRichText(null)).toBe('')
  })
})

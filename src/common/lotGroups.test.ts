/*
 * Checks the display rules for specials and auction events, largely with tables of kind, state and
 * expected words. The factories special and event build full records whose now_time of 2000 lies
 * between the start at 1000 and the end at 5000, and a case overrides just the fields it is about.
 * State is given both as text and as number, because the functions must treat "2" and 2 alike. The
 * last case passes a cardTimeLine target on to the ticker's countdownText, which ties the two
 * modules together.
 */
import { describe, expect, it } from 'vitest'
import type { AuctionEvent, Special } from '@/types/group'
import { bannerLine, cardTimeLine, collage, groupTitle, hasCover, lotTiles, sideBox, tabIsCurrent, GROUP_TABS, detailRoute } from './lotGroups'

const special = (over: Partial<Special> = {}): Special => ({
  special_id: 1, name: '瓷器专场', state: 3, start_time: 1000, end_time: 5000, now_time: 2000,
  end_timetostr: '2026-01-01 10:00', passby: 12, second: 5, img_id: 0, imgs: '', auction: [], ...over,
})
const event = (over: Partial<AuctionEvent> = {}): AuctionEvent => {
  // An event is the special without special_id, so the shared times and counts stay the same and
  // synchro_id is its only id.
  const { special_id: _, ...rest } = special()
  return { ...rest, synchro_id: 2, ...over } as AuctionEvent
}

describe('titles and tabs', () => {
  // The empty state is turned into NaN before the lookup, "x" becomes NaN by itself and "5"
  // matches no tab, so these three fall back to the first title.
  it.each([
    ['special', '', '全部专场'],
    ['special', '2', '预展专场'],
    ['special', 3, '在拍专场'],
    ['special', '1', '结束专场'],
    ['special', '5', '全部专场'],
    ['special', 'x', '全部专场'],
    ['synchro', '', '全部拍卖会'],
    ['synchro', 2, '预展拍卖会'],
    ['synchro', '3', '在拍拍卖会'],
  ] as const)('%s state %j titles %s', (kind, state, title) => {
    expect(groupTitle(kind, state)).toBe(title)
  })

  it('marks the tab whose value equals the state, text or number', () => {
    // Unlike the title, the mark has no fallback: state "5" leaves the row of tabs with none
    // current.
    const marked = (state: unknown) => GROUP_TABS.special.filter((t) => tabIsCurrent(t, state)).map((t) => t.text)
    expect(marked('2')).toEqual(['预展专场'])
    expect(marked('')).toEqual(['全部专场'])
    expect(marked('5')).toEqual([])
  })

  // Without the encoding, "&x=1" would arrive as a second query parameter instead of as part of
  // the id.
  it('encodes the id it routes to', () => {
    expect(detailRoute('special', '3&x=1')).toBe('/pages/special/specialDetail?id=3%26x%3D1')
  })
})

describe('time line and side box', () => {
  // The last column is the expected end of the target: end_time 5000 for a running special,
  // start_time 1000 for a preview, and undefined where nothing counts down.
  it.each([
    ['special', 3, 'countdown', '距结束：', 5000],
    ['special', '2', 'countdown', '距开始：', 1000],
    ['special', 1, 'text', '结束于：2026-01-01 10:00', undefined],
    ['synchro', 3, 'text', '拍卖会正在进行中 . . .', undefined],
    ['synchro', 2, 'countdown', '距开始：', 1000],
    ['synchro', 'empty', 'none', undefined, undefined],
  ] as const)('card: %s state %j shows a %s', (kind, state, shape, words, target) => {
    // The shape is asserted before the branches, so a wrong kind fails here instead of skipping
    // the checks below.
    const line = cardTimeLine(kind, kind === 'special' ? special({ state }) : event({ state }))
    expect(line.kind).toBe(shape)
    if (line.kind === 'text') expect(line.text).toBe(words)
    if (line.kind === 'countdown') {
      expect(line.before).toBe(words)
      expect(line.target).toEqual({ end: target, serverNow: 2000 })
    }
  })

  it.each([
    ['special', 3, '正在进行', '后结束'],
    ['special', 2, '即将开拍', '后开始'],
    ['synchro', 2, '即将开拍', '后开始'],
  ] as const)('banner: %s state %s counts down between %s and %s', (kind, state, before, after) => {
    // The match is partial: it fixes the words on both sides and leaves the target unchecked.
    const line = bannerLine(kind, kind === 'special' ? special({ state }) : event({ state }))
    expect(line).toMatchObject({ kind: 'countdown', before, after })
  })

  it('banner: a running event has words and no countdown', () => {
    expect(bannerLine('synchro', event({ state: '3' }))).toEqual({ kind: 'text', text: '拍卖会正在进行中 . . .' })
  })

  // Preview shows passby (12), the other special states show second (5), and both come back as
  // text.
  it.each([
    ['special', 2, { title: '预展中', count: '12', unit: '次围观' }],
    ['special', 3, { title: '竞拍中', count: '5', unit: '次出价' }],
    ['special', 1, { title: '已结束', count: '5', unit: '次出价' }],
    ['synchro', 'empty', undefined],
  ] as const)('side box: %s state %j', (kind, state, box) => {
    expect(sideBox(kind, kind === 'special' ? special({ state }) : event({ state }))).toEqual(box)
  })
})

describe('pictures', () => {
  // Absent and empty ids count as 0, which means no cover.
  it.each([
    [0, false], ['0', false], [undefined, false], ['', false], [5, true], ['5', true],
  ])('img_id %j sets a cover: %s', (img_id, cover) => {
    expect(hasCover({ img_id })).toBe(cover)
  })

  it('fills the tiles past the lots with the default picture', () => {
    const g = special({ auction: [{ goods: { imgs: 'a.svg' } }, { goods: { imgs: 'b.svg' } }] })
    expect(lotTiles(g)).toEqual(['a.svg', 'b.svg', ''])
  })

  // Emptiness comes in several forms: an entry that is "" or [], goods that are "", or a whole
  // auction field that is "". Three tiles still come back, so the layout keeps its width.
  it('an empty lot entry or one without goods is the default picture', () => {
    expect(lotTiles(special({ auction: ['', { goods: '' }, []] }))).toEqual(['', '', ''])
    expect(lotTiles(special({ auction: '' }))).toEqual(['', '', ''])
  })

  it('the collage takes the first ten lot pictures in order', () => {
    const rows = Array.from({ length: 15 }, (_, i) => ({ imgs: `p${i}.svg` }))
    expect(collage(rows)).toEqual(rows.slice(0, 10).map((r) => r.imgs))
  })
})

// The gap is 1,700,216,000 − 1,700,000,000 = 216,000 seconds, which is 2 × 86,400 plus 43,200, so
// two days and twelve hours. The throw narrows the union so that target can be read.
it('a special in preview that starts in two and a half days counts down with days', async () => {
  const { countdownText } = await import('./ticker')
  const line = cardTimeLine('special', special({ state: 2, now_time: 1_700_000_000, start_time: 1_700_216_000 }))
  if (line.kind !== 'countdown') throw new Error('no countdown')
  expect(countdownText(Number(line.target.end) - Number(line.target.serverNow))).toBe('2天12:00:00')
})

/*
 * Checks the rules of the picture upload control as plain functions over lists, without mounting a
 * view or sending a request. Picked files pass through `admit`; `picked` makes an uploading entry,
 * and `settle` later writes an outcome into the entry with the same `uid`. The text of a reply
 * goes through `parseUploadReply` and `storedPath` to a path, which `outcomeOf` weighs against the
 * HTTP status. The `uid` counter lives in the module and runs on between cases, so they compare
 * entries by `uid` and expect no particular number.
 */
import { describe, expect, it } from 'vitest'
import { parseUploadReply, storedPath, uploadHeaders } from '@/api/upload'
import {
  admit, canAdd, fromValue, imgArr, outcomeOf, pickCount, picked, settle, statusArr, summaryStatus, uploading, type Limits,
} from './imageUploaderCore'

/**
 * `admit` counts a megabyte as 1024 * 1024 bytes, so the boundary cases need the same unit:
 * 4194304 bytes pass a limit of 4, and 4194305 do not.
 */
const MB = 1024 * 1024
// `null`: the file's content is no picture.
const file = (name: string, size = 1000, kind: string | null = 'jpeg') => ({ name, size, kind: kind ?? undefined })
/**
 * An empty `imageFormat` skips the extension check, which leaves count, content and size to
 * decide.
 */
const defaults: Limits = { limit: 9, imageFormat: [], size: 4 }

describe('which picked files the control takes', () => {
  it.each([
    // case, files, held, limits, taken, refusals
    ['eight held, three picked: one taken, then the limit', [file('a.jpg'), file('b.jpg'), file('c.jpg')], 8, defaults, ['a.jpg'], ['最多可上传9张图片']],
    ['full before the first', [file('a.jpg')], 9, defaults, [], ['最多可上传9张图片']],
    ['no limit at 0', [file('a.jpg'), file('b.jpg')], 30, { ...defaults, limit: 0 }, ['a.jpg', 'b.jpg'], []],
    ['exactly the size limit is taken', [file('a.jpg', 4 * MB)], 0, defaults, ['a.jpg'], []],
    ['one byte over is refused', [file('a.jpg', 4 * MB + 1)], 0, defaults, [], ['单张图片大小不能超过：4MB']],
    ['a smaller size limit', [file('a.jpg', 2 * MB)], 0, { ...defaults, size: 1 }, [], ['单张图片大小不能超过：1MB']],
    ['jpeg is not jpg', [file('a.jpeg'), file('b.png')], 0, { ...defaults, imageFormat: ['jpg', 'png'] }, ['b.png'], ['只能上传 jpg,png 格式图片！']],
    ['the extension is compared exactly', [file('a.JPG')], 0, { ...defaults, imageFormat: ['jpg'] }, [], ['只能上传 jpg 格式图片！']],
    ['a file that is no picture, whatever its name', [file('notes.png', 10, null)], 0, defaults, [], ['只能上传 jpg,png,gif,webp 格式图片！']],
    ['refused files do not count toward the limit', [file('x.txt', 10, null), file('a.jpg'), file('b.jpg')], 8, defaults, ['a.jpg'], ['只能上传 jpg,png,gif,webp 格式图片！', '最多可上传9张图片']],
  ])('%s', (_, files, held, limits, taken, refusals) => {
    // `held` is the count before this pick; `admit` adds what it has taken so far. In the first
    // case 8 + 0 is below 9, then 8 + 1 reaches it and the loop ends, so c.jpg brings no second
    // message.
    const r = admit(files, held, limits)
    expect(r.taken.map((f) => f.name)).toEqual(taken)
    expect(r.refusals).toEqual(refusals)
  })

  it.each([
    [9, 8, 1],
    [9, 9, 0],
    [6, 0, 6],
    [0, 4, 9],
  ])('limit %i with %i held lets the picker offer %i', (limit, held, count) => {
    // At limit 0 nothing is subtracted, so four held pictures still leave the full 9.
    expect(pickCount(limit, held)).toBe(count)
  })

  it.each([
    ['room left', 8, false, true],
    ['full', 9, false, false],
    ['switched off', 0, true, false],
  ])('the add tile: %s', (_, n, forbidAdd, shown) => {
    // Only the length of the list counts here. The switched-off case uses an empty list, so
    // `forbidAdd` alone hides the tile.
    expect(canAdd(fromValue(Array(n).fill('x')), { forbidAdd, limit: 9 })).toBe(shown)
  })
})

describe('an upload reply', () => {
  it.each([
    ['accepted', '{"status":200,"data":["uploads/a.png"]}', 'uploads/a.png'],
    ['a byte-order mark first', '\uFEFF{"status":200,"data":["uploads/a.png"]}', 'uploads/a.png'],
    ['status as text', '{"status":"200","data":["uploads/a.png"]}', 'uploads/a.png'],
    ['400 with a path counts as accepted', '{"status":400,"data":["uploads/a.png"]}', 'uploads/a.png'],
    ['400 without data', '{"status":400,"msg":"只能上传图片"}', undefined],
    ['200 with an empty list', '{"status":200,"data":[]}', undefined],
    ['not a multiple of 100', '{"status":201,"data":["uploads/a.png"]}', undefined],
    ['an empty body has no status', '', undefined],
    ['not JSON', '<html>502</html>', undefined],
  ])('%s', (_, body, path) => {
    expect(storedPath(parseUploadReply(body))).toBe(path)
  })

  it('a failed HTTP status fails whatever the body says', () => {
    expect(outcomeOf(500, 'uploads/a.png')).toEqual({ failed: true })
    expect(outcomeOf(200, 'uploads/a.png')).toEqual({ path: 'uploads/a.png' })
  })
})

describe('the sign-in token of an upload', () => {
  // The look-alike address matches this root up to its final slash, so a comparison without that
  // slash would send the token there.
  const root = 'https://shop.example/'
  it.each([
    ['the shop\'s own server keeps it', 'https://shop.example/index/upload/img', { token: 't', x: '1' }],
    ['another address loses it', 'https://cdn.example/up', { x: '1' }],
    ['a look-alike host loses it', 'https://shop.example.evil/up', { x: '1' }],
  ])('%s', (_, url, headers) => {
    expect(uploadHeaders(url, { token: 't', x: '1' }, root)).toEqual(headers)
  })
})

describe('the pictures and their summary', () => {
  // `settle` joins root and path as they are, so the root has to end in a slash.
  const root = 'http://shop/'
  it('pictures given at start are uploaded, with no stored path', () => {
    const list = fromValue(['http://shop/a.png', 'http://shop/b.png'])
    expect(statusArr(list)).toEqual(['1', '1'])
    expect(imgArr(list)).toEqual(['', ''])
    // An empty list has nothing uploading and nothing failed, so it falls through to 1.
    expect(summaryStatus([])).toBe(1)
  })

  it('one done and two uploading: one fails, the other succeeds, then the failed one again', () => {
    const [a, b, c] = [picked({ path: 'blob:a' }), picked({ path: 'blob:b' }), picked({ path: 'blob:c' })]
    // `settle` returns a new list and leaves a, b and c as they were; the copies keep their `uid`,
    // so the originals still address them.
    let list = settle([a, b, c], a.uid, { path: 'uploads/a.png' }, root)
    expect(summaryStatus(list)).toBe(2)
    list = settle(list, b.uid, { failed: true }, root)
    // b has failed, but c is still uploading, and that is looked at first.
    expect(summaryStatus(list)).toBe(2)
    list = settle(list, c.uid, { path: 'uploads/c.png' }, root)
    expect(summaryStatus(list)).toBe(3)
    // The failed picture holds its place with "", so positions still match the pictures.
    expect(imgArr(list)).toEqual(['uploads/a.png', '', 'uploads/c.png'])
    expect(list.map((p) => p.display)).toEqual(['http://shop/uploads/a.png', 'blob:b', 'http://shop/uploads/c.png'])

    const retried = settle(uploading(list, b.uid), b.uid, { path: 'uploads/b.png' }, root)
    expect(summaryStatus(retried)).toBe(1)
    // Filters `list`, where b is still failed, not `retried`; a and c remain, both uploaded.
    const removed = list.filter((p) => p.uid !== b.uid)
    expect(summaryStatus(removed)).toBe(1)
  })

  it('an upload that settles after an earlier picture was removed lands on its own picture', () => {
    const [a, b] = [picked({ path: 'blob:a' }), picked({ path: 'blob:b' })]
    // a is left out as if removed during its upload, so b now sits at index 0 and only its `uid`
    // finds it.
    const list = settle([b], b.uid, { path: 'uploads/b.png' }, root)
    expect(imgArr(list)).toEqual(['uploads/b.png'])
    // The removed one's outcome has no picture to land on.
    expect(settle(list, a.uid, { path: 'uploads/a.png' }, root)).toEqual(list)
  })
})

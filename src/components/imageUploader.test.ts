/*
 * Drives the picture upload control against a fake transport, picker and feedback, so each test
 * decides when and how an upload ends. A test fills `picks`, taps the add tile, then answers
 * entries of `uploads`, which are kept in the order the requests were made. The results are read
 * from the `complete` events and from the status on each tile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { UploadRequest, UploadResult } from '@/platform/transport'
import type { ChosenPicture } from '@/platform/media'

// A fake transport: each upload waits until the test answers it.
const uploads: { req: UploadRequest; answer: (r: UploadResult) => void }[] = []
vi.mock('@/platform/transport', () => ({
  upload: (req: UploadRequest) => new Promise<UploadResult>((answer) => {
    uploads.push({ req, answer })
    // An abort resolves with a failed result rather than rejecting. A promise settles once, so
    // answering the same upload later changes nothing.
    req.signal?.addEventListener('abort', () => answer({ ok: false, reason: 'aborted' }))
  }),
}))
let picks: ChosenPicture[] = []
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(async () => picks),
  previewImage: vi.fn(),
  releasePicture: vi.fn(),
}))
const toasts: string[] = []
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/common/base_url', () => ({ Api_url: 'http://shop/' }))

/**
 * Loaded after the shared arrays above are set up. `media` is the mocked module, which lets a test
 * inspect the calls to `chooseImage`.
 */
const { default: ImageUploader } = await import('./imageUploader.vue')
const media = await import('@/platform/media')

// `null`: the file's content is no picture.
const chosen = (name: string, size = 2000, kind: ChosenPicture['kind'] | null = 'png'): ChosenPicture =>
  ({ path: 'blob:' + name, name, size, file: new File(['x'], name), kind: kind ?? undefined })
/**
 * Success is stated twice: by the HTTP status and by the `status` inside the JSON body, whose
 * `data` lists the stored path.
 */
const accepted = (path: string): UploadResult => ({ ok: true, status: 200, body: JSON.stringify({ status: 200, data: [path] }) })

type Complete = { status: number; imgArr: string[]; manual: boolean }
const completes = (w: ReturnType<typeof mount>) => (w.emitted('complete') ?? []).map(([e]) => e as Complete)
const statuses = (w: ReturnType<typeof mount>) => w.findAll('[data-test=picture]').map((t) => t.attributes('data-status'))

// The arrays are emptied in place because the mocks hold on to these same constants. Call records
// of the `vi.fn` mocks are not cleared here.
beforeEach(() => {
  uploads.length = 0
  toasts.length = 0
  picks = []
})

describe('the picture upload control', () => {
  it('uploads each picked picture on its own, shows its progress, and reports after each settles', async () => {
    const w = mount(ImageUploader, { props: { serverUrl: 'http://shop/index/upload/img', fileKeyName: 'img', limit: 9 } })
    picks = [chosen('a.png'), chosen('b.png')]
    await w.get('[data-test=add]').trigger('click')
    await flushPromises()
    expect(media.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 9 }))
    expect(uploads.map((u) => [u.req.url, u.req.name, u.req.headers])).toEqual([
      ['http://shop/index/upload/img', 'img', {}],
      ['http://shop/index/upload/img', 'img', {}],
    ])
    // The start of both uploads makes a single report, with an empty text holding the place of
    // each unfinished picture.
    expect(completes(w)).toEqual([{ status: 2, imgArr: ['', ''], params: 0, manual: false }])

    uploads[1].req.onProgress?.(0.4)
    await flushPromises()
    expect(w.findAll('[data-test=progress]').map((p) => p.text())).toEqual(['0%', '40%'])

    // The second upload is answered first, to show that a path lands at its picture's place and
    // not in order of arrival.
    uploads[1].answer(accepted('uploads/b.png'))
    await flushPromises()
    uploads[0].answer({ ok: true, status: 500, body: '' })
    await flushPromises()
    expect(statuses(w)).toEqual(['3', '1'])
    // The overall status stays 2 while any upload is running. Once both have settled, the one
    // failure makes it 3, and its place stays empty.
    expect(completes(w).map((c) => [c.status, c.imgArr])).toEqual([
      [2, ['', '']],
      [2, ['', 'uploads/b.png']],
      [3, ['', 'uploads/b.png']],
    ])
    // The failed picture still shows its local copy; the uploaded one shows `Api_url` joined with
    // the returned path.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['blob:a.png', 'http://shop/uploads/b.png'])

    // Upload again: uploading, then done.
    await w.get('[data-test=retry]').trigger('click')
    expect(completes(w).at(-1)?.status).toBe(2)
    // The retry sends a new request, so it is the third entry; the first was already answered.
    uploads[2].answer(accepted('uploads/a.png'))
    await flushPromises()
    expect(completes(w).at(-1)).toMatchObject({ status: 1, imgArr: ['uploads/a.png', 'uploads/b.png'] })
  })

  it('refuses what is no picture or too large before sending anything', async () => {
    const w = mount(ImageUploader, { props: { serverUrl: 'http://shop/index/upload/img' } })
    // The first file is called `.png` but has no recognised kind, so the content decides, not the
    // name. The second is one byte over 4 MB, the smallest size that must be refused.
    picks = [chosen('notes.png', 100, null), chosen('big.jpg', 4 * 1024 * 1024 + 1, 'jpeg')]
    await w.get('[data-test=add]').trigger('click')
    await flushPromises()
    expect(uploads).toEqual([])
    expect(toasts).toEqual(['只能上传 jpg,png,gif,webp 格式图片！', '单张图片大小不能超过：4MB'])
    expect(w.findAll('[data-test=picture]')).toHaveLength(0)
    // Even with nothing accepted one report is made: an empty list counts as done.
    expect(completes(w)).toEqual([{ status: 1, imgArr: [], params: 0, manual: false }])
  })

  it('removing a picture while it uploads stops its upload, and the others keep their places', async () => {
    const w = mount(ImageUploader, { props: { serverUrl: 'http://shop/index/upload/img', params: 'p' } })
    picks = [chosen('a.png'), chosen('b.png')]
    await w.get('[data-test=add]').trigger('click')
    await flushPromises()
    await w.findAll('[data-test=remove]')[0].trigger('click')
    await flushPromises()
    expect(w.emitted('remove')).toEqual([[{ index: 0, params: 'p' }]])
    // Still index 1 in the fake's list, though the picture has moved to place 0 in the control.
    // The result has to follow the picture, not the index it started with.
    uploads[1].answer(accepted('uploads/b.png'))
    await flushPromises()
    expect(statuses(w)).toEqual(['1'])
    // Three reports in all: the start, the removal, and the finished upload. The aborted upload
    // adds none of its own.
    expect(completes(w).map((c) => [c.status, c.imgArr])).toEqual([
      [2, ['', '']],
      [2, ['']],
      [1, ['uploads/b.png']],
    ])
  })

  it('without a server address keeps the pictures on the phone, and hides the add tile when full', async () => {
    // One picture is there already and the limit is 2, so of the two picked only one fits and the
    // toast tells of the limit.
    const w = mount(ImageUploader, { props: { limit: 2, value: ['http://shop/x.png'] } })
    picks = [chosen('a.png'), chosen('b.png')]
    await w.get('[data-test=add]').trigger('click')
    await flushPromises()
    expect(uploads).toEqual([])
    expect(toasts).toEqual(['最多可上传2张图片'])
    expect(statuses(w)).toEqual(['1', '1'])
    // Both entries are empty texts although the tiles count as done, including the picture given
    // through `value`.
    expect(completes(w).at(-1)).toMatchObject({ status: 1, imgArr: ['', ''] })
    expect(w.find('[data-test=add]').exists()).toBe(false)
  })

  it('a removal with delConfirm asks first', async () => {
    const feedback = await import('@/platform/feedback')
    // Applies to the next call only; after it the mock confirms again.
    vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = mount(ImageUploader, { props: { delConfirm: true, value: ['http://shop/x.png'] } })
    await w.get('[data-test=remove]').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认删除该图片吗？', showCancel: true, confirmText: '确定' })
    expect(w.findAll('[data-test=picture]')).toHaveLength(1)
  })
})

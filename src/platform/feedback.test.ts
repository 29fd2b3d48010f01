/*
 * Tests how showModal queues, replaces and settles modals, with the dialog control and the router
 * mocked. Each dialog drawn is pushed onto `shown` with a function that answers it, so a test
 * plays the user by answering the last entry, then flushes to let the next modal be drawn. The
 * queue is module state in feedback and carries over between tests, so each test has to leave it
 * empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** The dialogs on screen, oldest first; the last one is the one shown. */
const shown: { message: string; answer: (confirm: boolean) => void }[] = []

vi.mock('vant', () => {
  const dialog = (o: { message: string }) =>
    new Promise((resolve, reject) => shown.push({ message: o.message, answer: (c) => (c ? resolve('confirm') : reject(new Error('cancel'))) }))
  return {
    // feedback calls this while it loads, so the mock has to supply it.
    allowMultipleToast: () => {},
    showToast: () => ({ close: () => {} }),
    showDialog: dialog,
    showConfirmDialog: dialog,
    // Closing removes nothing from `shown`, which therefore lists every dialog drawn during a
    // test.
    closeDialog: () => {},
  }
})
vi.mock('./router', () => ({ registerPopup: () => () => {} }))

const { showModal } = await import('./feedback')
// The modal's control is fetched on first use; here it is at hand from the start.
await import('./dialog')

/**
 * A timer runs after the pending promise callbacks, so a modal whose turn has come is drawn by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const onScreen = () => shown.at(-1)?.message

beforeEach(() => {
  shown.length = 0
})

// The queue outlives a test: answer whatever it still shows.
afterEach(async () => {
  // Cancelling one modal may draw the next, which lengthens `shown`; the loop ends once a round
  // adds none.
  for (let seen = -1; seen !== shown.length; ) {
    seen = shown.length
    shown.at(-1)?.answer(false)
    await flush()
  }
})

describe('modals', () => {
  it('a modal replaced before its control was drawn never shows', async () => {
    const first = showModal({ content: 'n1', kind: 'notice' })
    void showModal({ content: 'n2', kind: 'notice' })
    expect((await first).cancel).toBe(true)
    await flush()
    // n1 was open but still waiting for the control when n2 cancelled it, so its late draw finds
    // another modal open and stops.
    expect(shown.map((d) => d.message)).toEqual(['n2'])
  })

  it('a second modal waits until the first is answered, and both settle', async () => {
    const question = showModal({ content: 'bid?' })
    const other = showModal({ content: 'other' })
    await flush()
    expect(onScreen()).toBe('bid?')
    shown.at(-1)!.answer(true)
    expect(await question).toEqual({ confirm: true, cancel: false })
    await flush()
    expect(onScreen()).toBe('other')
    shown.at(-1)!.answer(false)
    expect(await other).toEqual({ confirm: false, cancel: true })
  })

  it.each([
    // why,                                           what is open,                   then,                                       on screen, settled
    ['a notice waits behind an open question',        [{ content: 'bid?' }],          [{ content: 'n1', kind: 'notice' }],        'bid?',    []],
    ['a newer notice replaces an open one',           [{ content: 'n1', kind: 'notice' }], [{ content: 'n2', kind: 'notice' }],  'n2',      ['n1: cancel']],
    ['a newer notice replaces a waiting one',         [{ content: 'bid?' }, { content: 'n1', kind: 'notice' }], [{ content: 'n2', kind: 'notice' }], 'bid?', ['n1: cancel']],
    ['a question never replaces a notice',            [{ content: 'n1', kind: 'notice' }], [{ content: 'bid?' }],                'n1',      []],
  ])('%s', async (_, before, after, screen, settled) => {
    const results: string[] = []
    // All are asked for in one go, with no flush between, so replacement is tested before anything
    // is drawn.
    for (const o of [...before, ...after]) void showModal(o).then((r) => results.push(`${o.content}: ${r.confirm ? 'confirm' : 'cancel'}`))
    await flush()
    expect([onScreen(), results]).toEqual([screen, settled])
  })

  it('a question answered after a notice arrived still settles, then the notice shows', async () => {
    const question = showModal({ content: 'bid?' })
    void showModal({ content: 'n1', kind: 'notice' })
    void showModal({ content: 'n2', kind: 'notice' })
    await flush()
    shown.at(-1)!.answer(true)
    expect((await question).confirm).toBe(true)
    await flush()
    // n2 had already cancelled the waiting n1, so it is next in line once the question is
    // answered.
    expect(onScreen()).toBe('n2')
  })
})

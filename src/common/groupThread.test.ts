/*
 * Follows the join and open intents through storage, from the writers to the one reader, and
 * checks which keys survive each step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as storage from '@/platform/storage'
import { clearGroupIntent, intendJoin, intendOpen, takeGroupIntent } from './groupThread'

// The keys live in shared storage, so one left by an earlier case would change the next intent.
beforeEach(() => storage.clear())

describe('the group hand-over keys', () => {
  it('joining replaces an open intent, and the reverse', () => {
    intendOpen()
    intendJoin(4)
    expect(takeGroupIntent()).toEqual({ pid: '4', isItem: true, isKai: false })
    intendJoin(4)
    intendOpen()
    expect(takeGroupIntent()).toEqual({ pid: '', isItem: false, isKai: true })
  })

  // The stored `pid` is still the number 4, although the intent hands it out as the text "4"; a
  // removed key reads as "".
  it('taking clears is_item and is_kai at once; pid waits for its group', () => {
    intendJoin(4)
    takeGroupIntent()
    expect(storage.get('is_item')).toBe('')
    expect(storage.get('pid')).toBe(4)
  })

  it('both keys as left by an older build: the intent says both, and opening wins on the page', () => {
    storage.set('pid', 4)
    storage.set('is_item', 1)
    storage.set('is_kai', 1)
    expect(takeGroupIntent()).toEqual({ pid: '4', isItem: true, isKai: true })
  })

  it('clearing leaves nothing to turn a later order into a group order', () => {
    intendJoin(4)
    clearGroupIntent()
    expect(takeGroupIntent()).toEqual({ pid: '', isItem: false, isKai: false })
  })
})

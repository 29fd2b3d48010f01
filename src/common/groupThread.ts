/**
 * The three keys that hand a group choice from the goods page to the order confirmation: "pid" the
 * group to join, "is_item" 1 to join it, "is_kai" 1 to open a new group. Every flow that writes
 * them clears them when it ends, so a stale intent never turns a later order into a group order.
 */
import * as storage from '@/platform/storage'
import type { Num } from '@/types/auction'

export const PID_KEY = 'pid'
export const IS_ITEM_KEY = 'is_item'
export const IS_KAI_KEY = 'is_kai'

export function clearGroupIntent(): void {
  storage.remove(PID_KEY)
  storage.remove(IS_ITEM_KEY)
  storage.remove(IS_KAI_KEY)
}

/** The next order joins this group. */
export function intendJoin(pid: Num): void {
  storage.remove(IS_KAI_KEY)
  storage.set(PID_KEY, pid)
  storage.set(IS_ITEM_KEY, 1)
}

/** The next order opens a group. */
export function intendOpen(): void {
  storage.remove(PID_KEY)
  storage.remove(IS_ITEM_KEY)
  storage.set(IS_KAI_KEY, 1)
}

export interface GroupIntent {
  pid: string
  isItem: boolean
  isKai: boolean
}

/** Reads and removes all three; "pid" stays until its group has been shown (the caller removes it). */
export function takeGroupIntent(): GroupIntent {
  const pid = storage.get(PID_KEY)
  const intent: GroupIntent = {
    pid: typeof pid === 'number' || typeof pid === 'string' ? String(pid) : '',
    isItem: Number(storage.get(IS_ITEM_KEY)) === 1,
    isKai: Number(storage.get(IS_KAI_KEY)) === 1,
  }
  storage.remove(IS_ITEM_KEY)
  storage.remove(IS_KAI_KEY)
  return intent
}

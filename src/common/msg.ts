import { showToast } from '@/platform/feedback'

/** A short message as a toast without icon for 1500 ms; nothing for an empty text. */
export function msg(text?: unknown): void {
  if (typeof text === 'number') text = String(text)
  if (typeof text !== 'string' || text === '') return
  showToast({ title: text })
}

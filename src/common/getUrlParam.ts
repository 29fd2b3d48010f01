/**
 * One parameter of a launch scene text ("?id=12&sf=ab"), %-escapes decoded, or "". The scene texts
 * begin with one character before the first pair; a text without it is read as it stands.
 */
import * as storage from '@/platform/storage'
import { toNumber } from './values'

export function getUrlParam(name: string, text: string): string {
  const scene = String(text ?? '').split('scene=').join('')
  return find(name, scene.slice(1)) ?? find(name, scene) ?? ''
}

function find(name: string, text: string): string | undefined {
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=')
    if (eq >= 0 && pair.slice(0, eq) === name) {
      const raw = pair.slice(eq + 1)
      try {
        return decodeURIComponent(raw)
      } catch {
        return raw
      }
    }
  }
  return undefined
}

/** What a detail page was opened on: its record, and whether it came from a shared code's scene. */
export interface OpenedRecord {
  id: number
  /** The scene text as decoded; "" when the page was opened by its id. */
  scene: string
  shared: boolean
}

/**
 * Reads a detail page's query: `id`, or a shared code's `scene` carrying the id and the sharer
 * (`sf`), who is kept as "level_one" for the order that may follow.
 */
export function openedRecord(query: Record<string, string | undefined>): OpenedRecord {
  if (query.scene === undefined) return { id: toNumber(query.id), scene: '', shared: false }
  let scene: string
  try {
    scene = decodeURIComponent(query.scene)
  } catch {
    // A scene with a stray "%" is still read as it stands.
    scene = query.scene
  }
  const sf = getUrlParam('sf', scene)
  if (sf) storage.set('level_one', sf)
  return { id: toNumber(getUrlParam('id', scene)), scene, shared: true }
}

/**
 * Pictures from the phone: the picker (a file input in the browser) and the full-screen preview.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { registerPopup } from './router'

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp'

export interface ChosenPicture {
  /** An address the page can show the picture by, until it is released. */
  path: string
  /** The file's own name, which holds its extension (`path` has none in a browser). */
  name: string
  size: number
  file: File
  /** What the file's first bytes say it is; undefined for anything but the pictures above. */
  kind?: PictureKind
}

export interface ChooseImageOptions {
  /** How many pictures may be picked. A browser cannot hold its picker to it, so callers check again. */
  count: number
  sizeType?: readonly string[]
  sourceType?: readonly string[]
}

/** The picture kind that the first bytes of a file show, by their signatures. */
export function pictureKind(head: Uint8Array): PictureKind | undefined {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => head[i + k] === b)
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg'
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (at(0, 0x47, 0x49, 0x46, 0x38) && (head[4] === 0x37 || head[4] === 0x39) && head[5] === 0x61) return 'gif'
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp'
  return undefined
}

async function readKind(file: File): Promise<PictureKind | undefined> {
  try {
    return pictureKind(new Uint8Array(await file.slice(0, 16).arrayBuffer()))
  } catch {
    return undefined
  }
}

/** Opens the picker; resolves with the chosen files in order, or none when the user cancels. */
export function chooseImage(o: ChooseImageOptions): Promise<ChosenPicture[]> {
  return new Promise((done) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = o.count !== 1
    // Only the camera: ask the phone to open it straight away.
    if (o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const end = (files: ChosenPicture[]) => {
      input.remove()
      done(files)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      void Promise.all(files.map(async (file) => ({
        path: URL.createObjectURL(file), name: file.name, size: file.size, file, kind: await readKind(file),
      }))).then(end)
    })
    input.addEventListener('cancel', () => end([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Frees a picked picture's address once nothing shows it any more. */
export function releasePicture(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** The full-screen preview of the pictures, from the one at `current`; the back button closes it. */
export function previewImage(o: { urls: readonly string[]; current?: number; loop?: boolean }): void {
  if (!o.urls.length) return
  let unregister: (() => void) | undefined
  const preview = showImagePreview({
    images: [...o.urls],
    startPosition: Math.min(Math.max(0, o.current ?? 0), o.urls.length - 1),
    loop: o.loop ?? true,
    // The app's history decides what the back button closes.
    closeOnPopstate: false,
    className: 'app-preview',
    onClose: () => {
      unregister?.()
      unregister = undefined
    },
  })
  unregister = registerPopup(() => preview?.close())
}

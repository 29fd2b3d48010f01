/**
 * The picture upload control's rules, apart from its view: which picked files it takes, one entry
 * per picture with its state, and the lists and summary it reports to its screen.
 *
 * Each picture keeps a `uid` of its own, so an upload that settles after an earlier picture was
 * removed still lands on its own picture, and one whose picture is gone is dropped.
 */

/** "1" uploaded, "2" uploading, "3" failed. */
export type PictureStatus = '1' | '2' | '3'

export interface Picture {
  uid: number
  /** What the tile shows: the picked file's address, or the server's once accepted. */
  display: string
  status: PictureStatus
  /** The stored path once the server accepted it; "" otherwise (and for pictures given at start). */
  stored: string
  /** The picked file, kept to upload again. */
  file?: Blob
  name?: string
  /** Share of the upload sent, 0 to 1, while uploading. */
  progress: number
}

export interface Limits {
  /** Most pictures held; 0 for no limit. */
  limit: number
  /** Extensions allowed, compared exactly; empty for any. */
  imageFormat: readonly string[]
  /** Most megabytes per picture. */
  size: number
}

/** What the control needs to know of a picked file to take it or not. */
export interface Candidate {
  name: string
  size: number
  /** The picture kind its content shows; undefined when it is not a picture. */
  kind?: string
}

/** The kinds of picture the shop's server takes, as the refusal names them. */
export const PICTURE_EXTENSIONS = ['jpg', 'png', 'gif', 'webp']

/** The platform's own most pictures per pick, for a control without a limit. */
const PICK_MAX = 9

/** How many pictures the picker may offer, with `held` pictures in the control. */
export function pickCount(limit: number, held: number): number {
  return limit === 0 ? PICK_MAX : Math.max(0, limit - held)
}

const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '')

/**
 * Takes the picked files in order: past the limit it stops, a file of another format, one that is
 * no picture or one too large is left out; each refusal comes with its message.
 */
export function admit<T extends Candidate>(files: readonly T[], held: number, o: Limits): { taken: T[]; refusals: string[] } {
  const taken: T[] = []
  const refusals: string[] = []
  for (const file of files) {
    if (o.limit !== 0 && held + taken.length >= o.limit) {
      refusals.push('最多可上传' + o.limit + '张图片')
      break
    }
    if (o.imageFormat.length && !o.imageFormat.includes(extensionOf(file.name))) {
      refusals.push('只能上传 ' + o.imageFormat.join(',') + ' 格式图片！')
      continue
    }
    // The picker's name and type are only the file's claim; its first bytes are what it is.
    if (!file.kind) {
      refusals.push('只能上传 ' + (o.imageFormat.length ? o.imageFormat : PICTURE_EXTENSIONS).join(',') + ' 格式图片！')
      continue
    }
    if (file.size > o.size * 1024 * 1024) {
      refusals.push('单张图片大小不能超过：' + o.size + 'MB')
      continue
    }
    taken.push(file)
  }
  return { taken, refusals }
}

/** What the control tells its screen after every change of its pictures. */
export interface CompleteEvent {
  status: 1 | 2 | 3
  /** The stored paths, by picture; "" for one not (yet) accepted. */
  imgArr: string[]
  params: number | string
  /** Set only for the event that ends an upload-all. */
  manual: boolean
}

let nextUid = 1

/** The pictures a screen gives at start: all counted as uploaded, none with a stored path. */
export function fromValue(value: readonly string[]): Picture[] {
  return value.map((display) => ({ uid: nextUid++, display, status: '1', stored: '', progress: 0 }))
}

/** A picked file, as the control first holds it: uploading. */
export function picked(f: { path: string; file?: Blob; name?: string }): Picture {
  return { uid: nextUid++, display: f.path, status: '2', stored: '', file: f.file, name: f.name, progress: 0 }
}

/** What one upload came to: the stored path, or nothing when it failed. */
export type Outcome = { path: string } | { failed: true }

/** The picture `uid` with its upload settled; the list unchanged when it is gone. */
export function settle(list: readonly Picture[], uid: number, outcome: Outcome, root: string): Picture[] {
  return list.map((p) => {
    if (p.uid !== uid) return p
    if ('failed' in outcome) return { ...p, status: '3', progress: 0 }
    return { ...p, status: '1', stored: outcome.path, display: root + outcome.path, progress: 1 }
  })
}

/** A picture of a control without a server address: done as it is, with no stored path. */
export function keptOnPhone(list: readonly Picture[], uid: number): Picture[] {
  return list.map((p) => (p.uid === uid ? { ...p, status: '1', progress: 0 } : p))
}

/** Puts a picture back to uploading (again). */
export function uploading(list: readonly Picture[], uid: number): Picture[] {
  return list.map((p) => (p.uid === uid ? { ...p, status: '2', progress: 0 } : p))
}

/** Takes an upload's progress in, while the picture is uploading. */
export function progressed(list: readonly Picture[], uid: number, share: number): Picture[] {
  return list.map((p) => (p.uid === uid && p.status === '2' ? { ...p, progress: share } : p))
}

export const imageList = (list: readonly Picture[]) => list.map((p) => p.display)
export const statusArr = (list: readonly Picture[]) => list.map((p) => p.status)
export const imgArr = (list: readonly Picture[]) => list.map((p) => p.stored)

/** The control's state in one figure: 2 while any picture uploads, else 3 when any failed, else 1. */
export function summaryStatus(list: readonly Picture[]): 1 | 2 | 3 {
  if (list.some((p) => p.status === '2')) return 2
  if (list.some((p) => p.status === '3')) return 3
  return 1
}

/** The add tile shows unless it is switched off or the control is full. */
export function canAdd(list: readonly Picture[], o: { forbidAdd: boolean; limit: number }): boolean {
  return !o.forbidAdd && !(o.limit !== 0 && list.length >= o.limit)
}

/** Reads an upload's HTTP outcome and reply: a stored path, or a failure. */
export function outcomeOf(status: number | undefined, path: string | undefined): Outcome {
  return status === 200 && path ? { path } : { failed: true }
}

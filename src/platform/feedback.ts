/**
 * Toast, the one loading indicator, modal and action sheet. The loading indicator is a layer of
 * its own: hiding it (which the request client does on every reply) never closes a toast.
 */
import { reactive } from 'vue'
import { allowMultipleToast, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { registerPopup } from './router'

allowMultipleToast()

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  duration?: number
  /** Blocks taps while shown. */
  mask?: boolean
}

let toast: ToastWrapperInstance | undefined

/** One toast at a time: a new one replaces the one shown. */
export function showToast(o: ToastOptions): void {
  toast?.close()
  toast = vantToast({
    message: o.title,
    type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text',
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    teleport: '#app',
    className: 'app-toast',
  })
}

let loading: ToastWrapperInstance | undefined
// The title of an indicator asked for and not yet drawn.
let wanted: string | undefined
let frame = 0

export function showLoading(o: { title: string }): void {
  if (loading) {
    loading.message = o.title
    return
  }
  // Drawn with the next frame, which is the first that could show it: one hidden before then (a
  // request answered from the cache, a socket the browser accepts at once) costs nothing.
  if (wanted === undefined) frame = requestAnimationFrame(drawLoading)
  wanted = o.title
}

function drawLoading() {
  const title = wanted
  wanted = undefined
  if (title === undefined || loading) return
  // No mask: an indicator nobody hides must never trap the user.
  loading = vantToast({ type: 'loading', message: title, duration: 0, forbidClick: false, teleport: '#app', className: 'app-loading' })
}

export function hideLoading(): void {
  if (wanted !== undefined) cancelAnimationFrame(frame)
  wanted = undefined
  loading?.close()
  loading = undefined
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /**
   * Modals of one kind never pile up: a newer one takes the place of an open or waiting one of the
   * same kind, which settles as cancelled. Modals of other kinds are never replaced.
   */
  kind?: string
}

export interface ModalChoice {
  confirm: boolean
  cancel: boolean
}

interface Modal {
  options: ModalOptions
  finish: (confirm: boolean) => void
  /** Set while shown: the back button closes the modal on screen, never one still waiting. */
  unregister?: () => void
}

// The dialog is one instance: a second one shown would replace the first, whose promise would then
// never settle. So one shows at a time and the others wait their turn.
const waiting: Modal[] = []
let open: Modal | undefined
let dialogs: typeof import('./dialog') | undefined
let loadingDialogs: Promise<typeof import('./dialog')> | undefined
function loadDialogs() {
  loadingDialogs ??= import('./dialog').then((d) => (dialogs = d))
  return loadingDialogs
}

function showNext() {
  if (open) return
  const next = waiting.shift()
  if (!next) return
  open = next
  next.unregister = registerPopup(() => next.finish(false))
  const o = next.options
  const options = {
    title: o.title,
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: '#980000',
    cancelButtonText: o.cancelText ?? '取消',
    teleport: '#app',
    className: 'app-modal',
    // The router turns the back button into a cancel; the dialog's own popstate close would
    // hide it without settling, leaving every later modal waiting.
    closeOnPopstate: false,
  }
  void loadDialogs().then((d) => {
    // Answered (by the back button) or replaced while the control was on its way.
    if (open !== next) return
    const shown = o.showCancel === false ? d.showDialog(options) : d.showConfirmDialog(options)
    shown.then(() => next.finish(true), () => next.finish(false))
  })
}

/**
 * Resolves once with what the user chose; the back button counts as cancel. While another modal
 * is open this one waits for it.
 */
export function showModal(o: ModalOptions): Promise<ModalChoice> {
  return new Promise((resolve) => {
    let done = false
    const modal: Modal = {
      options: o,
      finish: (confirm) => {
        if (done) return
        done = true
        modal.unregister?.()
        const i = waiting.indexOf(modal)
        if (i >= 0) waiting.splice(i, 1)
        if (open === modal) {
          open = undefined
          dialogs?.closeDialog()
        }
        resolve({ confirm, cancel: !confirm })
        showNext()
      },
    }
    const sameKind = (m: Modal | undefined) => o.kind !== undefined && m?.options.kind === o.kind
    waiting.filter(sameKind).forEach((m) => m.finish(false))
    waiting.push(modal)
    if (sameKind(open)) open!.finish(false)
    else showNext()
  })
}

export const actionSheet = reactive({
  show: false,
  /** A question shown above the items; none when empty. */
  title: '',
  items: [] as string[],
  choose: (_index: number | undefined) => {},
})

/** Resolves with the index tapped, or nothing when the sheet was dismissed. */
export function showActionSheet(o: { itemList: string[]; title?: string }): Promise<number | undefined> {
  actionSheet.choose(undefined)
  return new Promise((resolve) => {
    const unregister = registerPopup(() => actionSheet.choose(undefined))
    actionSheet.items = o.itemList
    actionSheet.title = o.title ?? ''
    actionSheet.show = true
    actionSheet.choose = (index) => {
      actionSheet.choose = () => {}
      actionSheet.show = false
      unregister()
      resolve(index)
    }
  })
}


/**
 * Toast, the one loading indicator, modal and action sheet. The loading indicator is a layer of
 * its own: hiding it (which the request client does on every reply) never closes a toast.
 */
import { reactive } from 'vue'
import { allowMultipleToast, closeDialog, showConfirmDialog, showDialog, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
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

export function showLoading(o: { title: string }): void {
  if (loading) {
    loading.message = o.title
    return
  }
  // No mask: an indicator nobody hides must never trap the user.
  loading = vantToast({ type: 'loading', message: o.title, duration: 0, forbidClick: false, teleport: '#app', className: 'app-loading' })
}

export function hideLoading(): void {
  loading?.close()
  loading = undefined
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Resolves once with what the user chose; the back button counts as cancel. */
export function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    let done = false
    const finish = (confirm: boolean) => {
      if (done) return
      done = true
      unregister()
      resolve({ confirm, cancel: !confirm })
    }
    const unregister = registerPopup(() => {
      closeDialog()
      finish(false)
    })
    const options = {
      title: o.title,
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      confirmButtonColor: '#980000',
      cancelButtonText: o.cancelText ?? '取消',
      teleport: '#app',
      className: 'app-modal',
    }
    const shown = o.showCancel === false ? showDialog(options) : showConfirmDialog(options)
    shown.then(() => finish(true), () => finish(false))
  })
}

export const actionSheet = reactive({
  show: false,
  items: [] as string[],
  choose: (_index: number | undefined) => {},
})

/** Resolves with the index tapped, or nothing when the sheet was dismissed. */
export function showActionSheet(o: { itemList: string[] }): Promise<number | undefined> {
  actionSheet.choose(undefined)
  return new Promise((resolve) => {
    const unregister = registerPopup(() => actionSheet.choose(undefined))
    actionSheet.items = o.itemList
    actionSheet.show = true
    actionSheet.choose = (index) => {
      actionSheet.choose = () => {}
      actionSheet.show = false
      unregister()
      resolve(index)
    }
  })
}

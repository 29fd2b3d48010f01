/** The whole app coming to the front and going to the back (the tab shown or hidden). */
import { ref } from 'vue'

export const appVisible = ref(typeof document === 'undefined' || document.visibilityState !== 'hidden')

export interface AppHooks {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

export function startApp(hooks: AppHooks): void {
  hooks.onLaunch?.()
  hooks.onShow?.()
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState !== 'hidden'
    if (visible === appVisible.value) return
    appVisible.value = visible
    if (visible) hooks.onShow?.()
    else hooks.onHide?.()
  })
}

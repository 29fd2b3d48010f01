import { onBeforeUnmount, watch, type Ref } from 'vue'
import { registerPopup } from './router'

/** While `shown` is set, the browser's back button closes this popup instead of the page. */
export function useBackClose(shown: Ref<boolean>): void {
  let unregister: (() => void) | undefined
  const release = () => {
    unregister?.()
    unregister = undefined
  }
  watch(shown, (open) => {
    if (open && !unregister) unregister = registerPopup(() => {
      unregister = undefined
      shown.value = false
    })
    else if (!open) release()
  }, { immediate: true })
  onBeforeUnmount(release)
}

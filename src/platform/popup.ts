import { computed, getCurrentInstance, inject, onBeforeUnmount, watch, type Ref } from 'vue'
import { pageKey } from './page'
import { registerPopup, topPage } from './router'

/**
 * While `shown` is set, the browser's back button closes this popup instead of the page. A popup
 * belongs to its page: while another page covers it, the back button goes back to that page (the
 * popup still open on it) rather than closing a popup nobody sees.
 */
export function useBackClose(shown: Ref<boolean>): void {
  const owner = getCurrentInstance() ? inject(pageKey, undefined) : undefined
  const onTop = computed(() => !owner || !topPage.value || topPage.value.key === owner.page.key)
  let unregister: (() => void) | undefined
  const release = () => {
    unregister?.()
    unregister = undefined
  }
  watch([shown, onTop], ([open, top]) => {
    if (open && top && !unregister) unregister = registerPopup(() => {
      unregister = undefined
      shown.value = false
    })
    else if (!open || !top) release()
  }, { immediate: true })
  onBeforeUnmount(release)
}

import { ref } from 'vue'
import type { usePage } from '@/platform/page'

/**
 * A screen whose first screen is one large picture: the rest of its code, its pop-ups and the
 * requests around what it shows wait until that picture is painted, so that on a slow line none of
 * them shares the line with it or the code that draws it.
 */
export function useFirstScreen(page: Pick<ReturnType<typeof usePage>, 'after'>) {
  /** The first screen is painted: the rest may render and load. */
  const up = ref(false)
  let waiting: (() => void)[] = []
  let showing = false

  /** Now when the first screen is up, else once it is. */
  function whenUp(then: () => void) {
    if (up.value) then()
    else if (showing) page.after(0, then)
    else waiting.push(then)
  }

  /**
   * What waited runs in steps of its own, one task each, and the screen's lower parts render in the
   * last: together they would make one long task just when the visitor starts to use the page.
   */
  function show() {
    if (showing) return
    showing = true
    for (const then of waiting) page.after(0, then)
    waiting = []
    page.after(0, () => (up.value = true))
  }

  /**
   * The page as it stands is what the next frame paints; up after the one after it. The browser
   * takes the paint's time only once it is on screen: a picture replaced sooner is never counted as
   * painted.
   */
  function afterFrame() {
    requestAnimationFrame(() => afterPaint(page, show))
  }

  /**
   * What the first screen shows has arrived. With a picture, the screen calls `afterFrame` once the
   * picture is decoded; without one, the next frame is the first screen.
   */
  function arrived(withPicture: boolean) {
    if (up.value) return
    if (!withPicture) afterFrame()
    // A page opened in a background tab gets no frames, and a picture may never arrive.
    page.after(1000, show)
  }

  return { up, whenUp, afterFrame, arrived }
}

/** For a picture's `load`: `then` once it is decoded (or cannot be), so the next frame paints it. */
export function whenDecoded(e: Event, then: () => void) {
  const img = e.target as HTMLImageElement
  img.decode().catch(() => undefined).then(then)
}

/**
 * `then` in a task after the next frame. What was rendered before is laid out in that frame's own
 * step, so that a part rendered in `then` which measures itself lays out only itself.
 */
export function afterPaint(page: Pick<ReturnType<typeof usePage>, 'after'>, then: () => void) {
  requestAnimationFrame(() => page.after(0, then))
}

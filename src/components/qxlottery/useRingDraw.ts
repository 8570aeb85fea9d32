import { onBeforeUnmount } from 'vue'
import { onPageHide, onPageUnload } from '@/platform/router/hooks'
import { createRingDraw, type RingDraw } from './ringDraw'

/**
 * A ring stepper that belongs to the component calling this: its run ends when the page
 * hides or unloads, or the component goes away; `halted` then puts the board back to idle.
 */
export function useRingDraw(halted: () => void = () => {}): RingDraw {
  const ring = createRingDraw()
  const halt = () => {
    if (!ring.running) return
    ring.stop()
    halted()
  }
  onPageHide(halt)
  onPageUnload(halt)
  onBeforeUnmount(halt)
  return ring
}

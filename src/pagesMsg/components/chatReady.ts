// Chat pages load their data from the chat service once it is ready: at once when it is,
// else when it becomes so (a page reloaded in the browser opens before the chat login ends).
import type { ChatEventConstants, ChatInstance } from '@/platform/chat/types'

interface ChatHost {
  $tim: ChatInstance | undefined
  $TIMEVENT: ChatEventConstants
}

/** Runs `load` now or at the service's ready; returns what ends the wait (call it on unload). */
export function whenChatReady(host: ChatHost, load: () => void): () => void {
  const tim = host.$tim
  if (!tim) return () => {}
  if (tim.isReady) {
    load()
    return () => {}
  }
  const ready = host.$TIMEVENT.SDK_READY
  const onReady = () => {
    tim.off(ready, onReady)
    load()
  }
  tim.on(ready, onReady)
  return () => tim.off(ready, onReady)
}

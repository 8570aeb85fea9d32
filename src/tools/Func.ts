import type { ComponentPublicInstance } from 'vue'

/**
 * Looks for a share command on the clipboard and offers to open what it names.
 * Runs 1000 ms after every coming to the foreground while a user is signed in.
 */
export function checkCBCmd(_vm: ComponentPublicInstance): void {
  // the share command is recognised here once clipboard sharing lands
}

// Vant's number keyboard answers touches only; a mouse click (a desktop browser) reaches
// its host instead. On touch screens the keys cancel the click, so no key counts twice.

/**
 * The value after a mouse click on the keyboard: `value` less its last character for the
 * delete key, plus the key's character when `accepts` takes it and there is room; null
 * when the click was on no key it handles.
 */
export function mouseKeyValue(e: MouseEvent, value: string, maxlength: number, accepts: RegExp): string | null {
  const key = e.target instanceof Element ? e.target.closest('.van-key') : null
  if (!key) return null
  if (key.classList.contains('van-key--delete')) return value.slice(0, -1)
  const char = (key.textContent ?? '').trim()
  return accepts.test(char) && value.length < maxlength ? value + char : null
}

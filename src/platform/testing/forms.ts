// Test helpers of form pages: stub pages, typing into fields, the rule messages, submitting and the toasts.
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import type { Harness } from './harness'

/** A page per route that only shows its route. */
export function stubPages(routes: string[]) {
  return Object.fromEntries(routes.map((r) => [r, defineComponent({ name: r, render: () => h('div', r) })]))
}

export async function type(t: Harness, role: string, value: string) {
  const input = t.find(`[data-role="${role}"] input`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

/** Types into a plain input or text area named by its data-role. */
export async function fill(t: Harness, role: string, text: string) {
  const el = t.find(`[data-role="${role}"]`) as HTMLInputElement | HTMLTextAreaElement
  el.value = text
  el.dispatchEvent(new Event('input'))
  await t.flush()
}

export const value = (t: Harness, role: string) => (t.find(`[data-role="${role}"] input`) as HTMLInputElement).value

/** The rule messages standing under the fields. */
export const errors = (t: Harness) => [...t.frame().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)

export async function submit(t: Harness) {
  await t.click('[data-role="submit"]')
  await t.flush()
}

/** From now on, every toast as [title, where on the screen]. */
export function toastPlaces(t: Harness): () => Array<[string, string]> {
  const spy = vi.spyOn(t.ui, 'toast')
  return () => spy.mock.calls.map(([o]) => [o.title, o.position ?? 'middle'])
}

/** Another caller holds the loading indicator with a mask, and its own `$_api` request is answered first. */
export async function anotherHolderAnswered(t: Harness, path: string) {
  const vm = t.vm()
  const hide = vm.$loading('', true)
  await vm.$_api(path)
  hide()
}

/** Taps the digits on the payment-password pad, one key at a time. */
export async function pressPad(t: Harness, digits: string) {
  for (const d of digits) {
    ;[...t.frame().querySelectorAll<HTMLElement>('.van-key')].find((k) => k.textContent?.trim() === d)!.click()
    await t.flush()
  }
}

/*
 * Drives the chooser sheet through the DOM as a user would: fields and buttons are found by
 * data-role, figures are typed as input events, and the promise the sheet returned is awaited
 * last. The parsing rule is checked alone through coordinateOf. The last case goes through the
 * browser location port, which turns the sheet's null answer into a rejection.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { coordinateOf, openPlaceChooser } from './placeChooser'
import { CHOOSE_CANCEL_MSG, createBrowserLocation } from './location'

// the newest sheet's: a closed one leaves after its transition
const el = (role: string) => [...document.querySelectorAll<HTMLInputElement>(`[data-role="${role}"]`)].at(-1)!

async function type(role: string, value: string) {
  el(role).value = value
  el(role).dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('the browser place chooser', () => {
  it.each<[string, number, number | null]>([
    ['120.16213', 180, 120.16213],
    [' -33.5 ', 90, -33.5],
    ['91', 90, null],
    ['12,5', 180, null],
    ['', 180, null],
  ])('%j within ±%d reads %s', (raw, limit, expected) => {
    expect(coordinateOf(raw, limit)).toBe(expected)
  })

  it('opens at the position, takes corrected figures and confirms them', async () => {
    // Not awaited here: the promise stays pending until a button in the sheet is clicked.
    const answer = openPlaceChooser({ longitude: 120.1, latitude: 30.2 })
    await flushPromises()
    expect(el('place-longitude').value).toBe('120.1')
    await type('place-latitude', '30.25')
    el('place-confirm').click()
    expect(await answer).toEqual({ longitude: 120.1, latitude: 30.25 })
  })

  it('cannot confirm figures out of range; cancel answers null', async () => {
    const answer = openPlaceChooser(null)
    await flushPromises()
    // 200 exceeds the 180 limit, so one bad figure disables the button though 30 is a valid
    // latitude.
    await type('place-longitude', '200')
    await type('place-latitude', '30')
    expect(el('place-confirm').disabled).toBe(true)
    el('place-cancel').click()
    expect(await answer).toBeNull()
  })

  it('the port rejects a cancel, starting empty without a position', async () => {
    const port = createBrowserLocation(undefined)
    const chosen = port.choosePlace()
    await new Promise((r) => setTimeout(r, 20))
    expect(el('place-longitude').value).toBe('')
    el('place-cancel').click()
    await expect(chosen).rejects.toEqual({ errMsg: CHOOSE_CANCEL_MSG })
  })
})

/*
 * Feeds the kit page's two helpers odd values: a missing, empty, malformed or non-object query
 * must give no inputs, and an event value must become one line, with a DOM event reduced to its
 * type.
 */
import { describe, expect, it } from 'vitest'
import { describePayload, readInputs } from './mount'

describe('the kit mount page', () => {
  it.each<[string | null, Record<string, unknown>]>([
    ['{"type":1,"lucky_times":3}', { type: 1, lucky_times: 3 }],
    [null, {}],
    ['', {}],
    ['[1,2]', {}],
    ['{not json', {}],
  ])('reads the inputs %j', (json, inputs) => {
    expect(readInputs(json)).toEqual(inputs)
  })

  it.each<[unknown, string]>([
    [undefined, ''],
    [4, '4'],
    [{}, '{}'],
    [{ curIndex: 2, item: {} }, '{"curIndex":2,"item":{}}'],
    [new Event('click'), '[click]'],
  ])('writes the event value %j as %j', (value, line) => {
    expect(describePayload(value)).toBe(line)
  })
})

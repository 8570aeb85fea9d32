/*
 * Feeds hand-made frames, storage contents and member lists to the team functions and compares
 * what they return. The cases follow a team from the room frame that announces it, through the
 * stored team id, to the updates for the goods detail and the team page. The two pages answer some
 * of the same lists differently, so their tables are kept apart.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStorage } from '@/platform/storage'
import {
  isZeroAmount,
  places,
  roomFrameBody,
  sharePageUpdate,
  storeRushInfo,
  storedRushOnly,
  teamLoad,
  teamUpdate,
  type RushMember,
  type TeamContext,
} from './rushTeam'

const ME = 1001
/**
 * Builds a member of type 1 with status 0 unless told otherwise. The casts let a case pass ids and
 * types as text. The avatar follows from the id, so m(2) has '/cdn/avatar_u2.png', which the last
 * test relies on.
 */
const m = (user_id: number | string, rush_type: number | string = 1, rush_status: unknown = 0): RushMember => ({
  user_id: user_id as number,
  avatar: `/cdn/avatar_u${user_id}.png`,
  rush_type: rush_type as number,
  rush_status: rush_status as number,
})
/**
 * The starting point is user 1001 looking at type 1 without a group ticket; a case names only the
 * fields in which it differs.
 */
const ctx = (over: Partial<TeamContext> = {}): TeamContext => ({
  rushType: 1,
  userId: ME,
  groupTicket: false,
  rushStatus: -1,
  ...over,
})

describe('room frames', () => {
  // The body is usually JSON text inside the JSON frame and so needs a second parse, but a ready
  // record is accepted as well. Values keep their type: the id '2' stays text. A frame that gives
  // no record body yields null instead of throwing.
  it.each([
    [
      'a team frame',
      '{"type":"rush_team","body":"{\\"store_goods_id\\":1,\\"rush_only\\":\\"R1\\"}"}',
      { store_goods_id: 1, rush_only: 'R1' },
    ],
    [
      'a body sent as a record',
      '{"type":"rush_team","body":{"store_goods_id":"2","rush_only":"R2"}}',
      { store_goods_id: '2', rush_only: 'R2' },
    ],
    ['a ping', '{"type":"ping"}', null],
    ['no body', '{"type":"rush_team"}', null],
    ['text that does not parse', 'not json', null],
    ['a body that does not parse', '{"type":"x","body":"{oops"}', null],
    ['a body that is no record', '{"type":"x","body":"[1,2]"}', null],
    ['a frame that is no record', '[1]', null],
  ])('%s', (_name, frame, body) => {
    expect(roomFrameBody(frame)).toEqual(body)
  })
})

describe('the stored team id', () => {
  // `rushInfo` maps a goods id to its team id. Object keys are text, so 7 and '7' find the same
  // entry. Stored values of another shape read as ''.
  it.each([
    ['the team of this goods', { 7: 'R7' }, '7', 'R7'],
    ['a goods id given as a number', { 7: 'R7' }, 7, 'R7'],
    ['another goods', { 8: 'R8' }, '7', ''],
    ['nothing stored', undefined, '7', ''],
    ['a text', 'R7', '7', ''],
    ['a list', ['R7'], '7', ''],
    ['a value that is no text', { 7: { id: 1 } }, '7', ''],
  ])('%s', (_name, stored, goods, rushOnly) => {
    const storage = createMemoryStorage(stored === undefined ? {} : { rushInfo: stored })
    expect(storedRushOnly(storage, goods)).toBe(rushOnly)
  })

  it('a write keeps only the latest goods', () => {
    const storage = createMemoryStorage({ rushInfo: { 8: 'R8' } })
    // The write replaces the whole record, so the entry of goods 8 is gone afterwards.
    storeRushInfo(storage, { store_goods_id: 7, rush_only: 'R70' })
    expect(storage.get('rushInfo')).toEqual({ 7: 'R70' })
  })
})

describe('a team update on the goods detail', () => {
  // For the user's own team, buy_status is 1 while there is room and 2 once it is full: three
  // members fill type 1, yet three of type 2 still leave room. rush_status comes from the user's
  // own entry, so [m(2), m(ME, 1, 3), m(4, 1, 2)] gives 3 and not 2.
  it.each([
    ['a member joins, not the user', [m(2), m(3)], ctx(), { kind: 'set', people: [m(2), m(3)] }],
    [
      'the user joins a team not yet full',
      [m(2), m(ME)],
      ctx(),
      { kind: 'set', people: [m(2), m(ME)], buy_status: 1, rush_status: 0 },
    ],
    ["the user's id as text", [m(2), m(String(ME))], ctx(), { kind: 'set', buy_status: 1 }],
    ['the team fills with the user', [m(2), m(ME, 1, 3), m(4, 1, 2)], ctx(), { kind: 'set', buy_status: 2, rush_status: 3 }],
    ['a full team without the user: a new team starts empty', [m(2), m(3), m(4)], ctx(), { kind: 'set', people: [] }],
    ['a team of another type changes nothing', [m(2, 2), m(ME, 2)], ctx(), { kind: 'none' }],
    ['the type as text is the same type', [m(2, '1')], ctx(), { kind: 'set', people: [m(2, '1')] }],
    ['an empty detail changes nothing', [], ctx(), { kind: 'none' }],
    ['a detail that is no list changes nothing', 'x', ctx(), { kind: 'none' }],
    ['members that are no records are left out', [null, m(2)], ctx(), { kind: 'set', people: [m(2)] }],
    ['a team of six that is not yet full', [m(2, 2), m(3, 2), m(ME, 2)], ctx({ rushType: 2 }), { kind: 'set', buy_status: 1 }],
    [
      'a group ticket not won: the team is read again',
      [m(2, 4), m(ME, 4, 3)],
      ctx({ rushType: 4, groupTicket: true }),
      { kind: 'reload', rush_status: 3 },
    ],
    ['a group ticket without the user: read again', [m(2, 4)], ctx({ rushType: 4, groupTicket: true }), { kind: 'reload' }],
    [
      'a group ticket the user won: shown as it is',
      [m(2, 4), m(ME, 4, 2)],
      ctx({ rushType: 4, groupTicket: true }),
      { kind: 'set', buy_status: 1, rush_status: 2 },
    ],
  ] as [string, unknown, TeamContext, Record<string, unknown>][])('%s', (_name, detail, c, expected) => {
    // Only the fields named in a row are compared, so a row without `people` says nothing about
    // the members.
    expect(teamUpdate(detail, c)).toMatchObject(expected)
  })

  it('an update without the user leaves the status as it was', () => {
    // The status 3 held by the context is not repeated in the update; undefined tells the caller
    // that there is no new value.
    const u = teamUpdate([m(2)], ctx({ rushStatus: 3 }))
    expect(u).toEqual({ kind: 'set', people: [m(2)], buy_status: undefined, rush_status: undefined })
  })
})

describe('a team load', () => {
  // Type 1 is passed below, so the third member is what moves the status from 1 to 2. A list that
  // is null gives no members instead of failing.
  it.each([
    ['the user in a team not full', [m(2), m(ME)], 2, 1],
    ['the user in a full team', [m(2), m(ME), m(3)], 3, 2],
    ['the user not in it', [m(2)], 1, undefined],
    ['a list that is none', null, 0, undefined],
  ])('%s', (_name, list, members, status) => {
    const load = teamLoad(list, 1, ME)
    expect(load.people).toHaveLength(members)
    expect(load.buy_status).toBe(status)
  })

  it('a signed-out visitor is nobody in the team', () => {
    // Both the member's id and the visitor's are undefined, so a plain equality test would take
    // the visitor for a member.
    expect(teamLoad([m(2), { user_id: undefined }], 1, undefined).buy_status).toBeUndefined()
  })
})

describe('the team page', () => {
  // A full team of others leaves `people` undefined here, so the members on screen stay, whereas
  // the goods detail empties its list for the same team.
  it.each([
    ['a member joins', [m(2), m(3)], { people: [m(2), m(3)], rush_status: undefined }],
    ['the user with a result', [m(2), m(ME, 1, 3)], { people: [m(2), m(ME, 1, 3)], rush_status: 3 }],
    ['a full team of others keeps the members shown', [m(2), m(3), m(4)], { people: undefined }],
    ['a full team of the user shows it', [m(2), m(ME, 1, 2), m(4)], { people: [m(2), m(ME, 1, 2), m(4)], rush_status: 2 }],
  ])('%s', (_name, detail, expected) => {
    expect(sharePageUpdate(detail, ME)).toEqual(expected)
  })

  // Each row is a list of arguments, hence the extra brackets: the details tested are [], [m(2,
  // 2)] and 'x'.
  it.each([[[]], [[m(2, 2)]], ['x']])('%j changes nothing', (detail) => {
    expect(sharePageUpdate(detail, ME)).toBeNull()
  })

  // Empty text counts as zero but null does not, although Number() turns both into 0, so a bare
  // conversion would fail the null row.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    ['3.00', false],
    [1.5, false],
    [null, false],
    [undefined, false],
    ['abc', false],
  ])('an amount of %j is nothing: %s', (amount, zero) => {
    expect(isZeroAmount(amount)).toBe(zero)
  })
})

it('places show the members in order and free places empty', () => {
  // Three places and two members leave one '' at the end, and the members keep their order.
  expect(places([m(2), m(3)], 3)).toEqual(['/cdn/avatar_u2.png', '/cdn/avatar_u3.png', ''])
})

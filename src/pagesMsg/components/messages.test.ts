/*
 * Tests the plain functions behind the message list and the recorder without mounting a page.
 * Records go in as the service might give them, incomplete or malformed ones included, and the
 * expected result is a value the components can draw or send. The later cases cover merging pages
 * and arrivals by ID, and filling in what a recorder left out.
 */
import { describe, expect, it } from 'vitest'
import { TYPES } from '@/platform/chat/types'
import { acceptArrivals, imageView, parseCustom, parseGroupTip, prependPage, recordedFile } from './messages'

/**
 * Just the two fields that merging looks at; the conversation defaults to the one the arrivals are
 * checked against.
 */
const m = (ID: string, conversationID = 'C2Cu1002') => ({ ID, conversationID })

describe('reading message records', () => {
  it.each([
    ['400 × 400 is narrow', [{ url: 'o' }, { imageUrl: 'l', width: 400, height: 400 }], { src: 'l', preview: 'o', wide: false }],
    ['401 × 400 is wide', [{ url: 'o' }, { imageUrl: 'l', width: 401, height: 400 }], { src: 'l', preview: 'o', wide: true }],
    ['one entry serves both', [{ url: 'o', width: 800, height: 600 }], { src: 'o', preview: 'o', wide: true }],
    ['no entries: a placeholder', [], { src: '', preview: '', wide: false }],
    ['not a list', 'x', { src: '', preview: '', wide: false }],
  ])('image bubble: %s', (_n, imageInfoArray, view) => {
    // With two entries the second is drawn and the first is opened as the preview. A lone entry
    // serves both, and anything unusable gives empty sources, not an error.
    expect(imageView({ payload: { imageInfoArray } })).toEqual(view)
  })

  it.each([
    [
      { data: 'group_create', extension: '小林 创建了群聊' },
      { type: 'group_create', text: '小林 创建了群聊' },
    ],
    [
      { data: 'group_create', extension: '' },
      { type: 'group_create', text: '' },
    ],
    [
      { data: 'group_create', extension: { html: '<b>' } },
      { type: 'group_create', text: '' },
    ],
    [
      { data: 'order_card', extension: 'x' },
      { type: 'notSupport', text: '[自定义消息]' },
    ],
    [undefined, { type: 'notSupport', text: '[自定义消息]' }],
  ])('custom bubble of %j', (payload, entry) => {
    // The extension is shown only for 'group_create', and only when it is a string; an object
    // becomes an empty text. Other data, or no payload at all, gives the one fallback entry.
    expect(parseCustom({ payload })).toEqual([entry])
  })

  it.each([
    [TYPES.GRP_TIP_MBR_JOIN, ['u1', 'u2'], 'u1、u2 加入了群聊'],
    [TYPES.GRP_TIP_MBR_QUIT, [], 'op 退出了群聊'],
    [TYPES.GRP_TIP_MBR_KICKED_OUT, ['u3'], 'u3 被 op 移出了群聊'],
    [TYPES.GRP_TIP_MBR_SET_ADMIN, ['u3'], 'u3 成为了管理员'],
    [TYPES.GRP_TIP_MBR_CANCELED_ADMIN, ['u3'], 'u3 不再是管理员'],
    [TYPES.GRP_TIP_GRP_PROFILE_UPDATED, [], 'op 修改了群资料'],
    [99, [], '[群提示消息]'],
  ])('group tip %s', (operationType, userIDList, line) => {
    // Several users are joined with 、, and the quit line names the operator because its list is
    // empty. The unlisted type 99 falls back to the general line.
    const tip = parseGroupTip({ payload: { operationType, operatorID: 'op', userIDList } }, TYPES)
    expect(tip[0].text).toBe(line)
  })

  it('a group tip without a payload still gives a line', () => {
    expect(parseGroupTip({}, TYPES)[0].text).toBe('[群提示消息]')
  })
})

describe('history and arrivals', () => {
  it('an older page goes on top, without a row listed meanwhile', () => {
    // Message 3 is in both the page and the list, and must appear once, in its place between 2 and
    // 4.
    expect(prependPage([m('3'), m('4')], [m('1'), m('2'), m('3')]).map((x) => x.ID)).toEqual(['1', '2', '3', '4'])
    // A page that is undefined leaves the listed messages as they are.
    expect(prependPage([m('1')], undefined)).toEqual([m('1')])
  })

  it.each([
    ['another conversation', [m('1')], [m('2', 'C2Cother')], []],
    ['the last listed ID again', [m('1')], [m('1')], []],
    ['a repeat within one event', [m('1')], [m('2'), m('2'), m('3')], ['2', '3']],
    ['an empty list takes the first', [], [m('1')], ['1']],
    ['not a list', [m('1')], null, []],
  ])('%s', (_n, listed, arrivals, accepted) => {
    // Returns just the messages to add, not the merged list. In the repeat case 2 comes twice in
    // one event and is accepted once, so the check also has to cover what that same event has
    // already brought.
    expect(acceptArrivals(listed, arrivals, 'C2Cu1002').map((x) => x.ID)).toEqual(accepted)
  })
})

describe('the recording handed to the service', () => {
  it.each([
    ['as the recorder told', { duration: 2500, fileSize: 4000, tempFilePath: 'blob:a' }, 9, 2500, 4000],
    ['counted seconds without duration or size', { tempFilePath: 'blob:a' }, 3, 3000, 18432],
    ['zeros count as none', { duration: 0, fileSize: 0, tempFilePath: 'blob:a' }, 2, 2000, 12288],
  ])('%s', (_n, res, counted, duration, fileSize) => {
    // The recorder's own values win: 2500 ms stays although 9 s were counted. Without them the
    // counted seconds are used, at 1000 ms and 6144 bytes each, so 3 s give 3000 and 18432. A zero
    // is treated as missing, so 2 s give 2000 and 12288.
    expect(recordedFile(res, counted)).toEqual({ duration, fileSize, tempFilePath: 'blob:a' })
  })
})

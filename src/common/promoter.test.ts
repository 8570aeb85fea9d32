/*
 * Table-driven checks of the promoter helpers as plain function calls: server-like answers go in,
 * and progress lines, labels, statuses, order paths and end flags come out, with no app mounted.
 * The role cases chain taskProgress into roleLabel, so the task list decides whether role 2 reads
 * 恒星 or 卫星.
 */
import { describe, expect, it } from 'vitest'
import { PROMOTER_TASKS, orderPath, packagesOf, recordsEnded, roleLabel, roleOf, taskProgress, tipsPack } from './promoter'

/**
 * This task's line holds two placeholders, so one template covers both a full and a partial count
 * object.
 */
const SECOND = PROMOTER_TASKS[1]!.tipsCotext

describe('promoter progress lines', () => {
  // Keys are replaced one after another in the text built so far: wisdom_count becomes
  // store_count, which the next key turns into 9. With the two keys swapped the result would stay
  // store_count.
  it.each<[string, string, unknown, string]>([
    ['both counts', SECOND, { store_count: 1, train_count: 0 }, '培养行星(1/2) 参加卫星培训(0/1)'],
    ['train_count missing', SECOND, { store_count: 1 }, '培养行星(1/2) 参加卫星培训(train_count/1)'],
    ['counts as text', SECOND, { store_count: '2', train_count: '1' }, '培养行星(2/2) 参加卫星培训(1/1)'],
    ['a key twice: its first place only', 'task_num+task_num', { task_num: 3 }, '3+task_num'],
    ['keys in the answer order', 'wisdom_count', { wisdom_count: 'store_count', store_count: 9 }, '9'],
    ['no placeholder', '自己升级成为行星', { store_count: 1 }, '自己升级成为行星'],
    ['no count object', SECOND, null, SECOND],
    ['a count that is no text', '(task_num/4)', { task_num: null }, '(0/4)'],
  ])('%s', (_case, template, count, shown) => {
    expect(tipsPack(template, count)).toBe(shown)
  })
})

describe('promoter roles and tasks', () => {
  it.each<[string, unknown, unknown, string]>([
    ['no role', 0, [1, 1, 1, 1, 1], '你还没权限'],
    ['absent', undefined, [], '你还没权限'],
    ['行星', 1, [1, 0, 0, 0, 0], '行星'],
    ['卫星 with every task done', 2, [1, 1, 1, 1, 1], '恒星'],
    ['卫星 as text, every task done', '2', ['1', '1', '1', '1', '1'], '恒星'],
    ['卫星 with one task open', 2, [1, 1, 0, 1, 1], '卫星'],
    ['卫星 with a short list', 2, [1, 1, 1, 1], '卫星'],
    ['卫星 with a sixth entry 0', 2, [1, 1, 1, 1, 1, 0], '卫星'],
    ['an unknown role', 7, [1, 1, 1, 1, 1], ''],
    ['junk', 'abc', [1, 1, 1, 1, 1], '你还没权限'],
  ])('%s', (_case, role, list, label) => {
    // allDone needs five nonzero statuses and no zero anywhere in the list: four entries leave the
    // fifth at 0, and a sixth entry of 0 fails it too.
    const progress = taskProgress({ list, count: {} })
    expect(roleLabel(roleOf(role), progress.allDone)).toBe(label)
  })

  it('before the task list came, 卫星 reads 卫星', () => {
    expect(roleLabel(2, false)).toBe('卫星')
  })

  it('missing statuses are unfinished; a list that is no list leaves every task open', () => {
    expect(taskProgress({ list: [1, '', null] }).statuses).toEqual([1, 0, 0, 0, 0])
    expect(taskProgress({ list: 'x', count: [] })).toEqual({ statuses: [0, 0, 0, 0, 0], count: {}, allDone: false })
  })
})

describe('promoter packages and pages', () => {
  it.each<[unknown, string]>([
    [1, 'coupon/buyMaterial'],
    ['1', 'coupon/buyMaterial'],
    [2, 'coupon/buyWisdom'],
    [undefined, 'coupon/buyWisdom'],
  ])('type %j orders through %s', (type, path) => {
    // Going through packagesOf matters: it turns '1' into the number that orderPath compares
    // strictly, while a missing type becomes 0.
    expect(orderPath(packagesOf([{ type }])[0]!)).toBe(path)
  })

  it('reads the list in order and keeps the place of an entry that is no record', () => {
    // The bare string becomes null instead of being dropped, so later packages keep their index. A
    // status of '0' is truthy in JavaScript and needs its own check to read false.
    const list = packagesOf([{ name: '物料包', price: 199, status: 1, type: 1 }, 'x', { name: 3, price: 'abc', status: '0' }])
    expect(list.map((p) => p && [p.name, p.price, p.status, p.type])).toEqual([
      ['物料包', '199', true, 1],
      null,
      ['3', '', false, 0],
    ])
    expect(packagesOf({})).toEqual([])
  })

  // Page 2 covers 20 of 25 rows, page 3 covers 30. A null total counts as 0, so page 1 already
  // ends the list.
  it.each<[number, number | null, boolean]>([
    [1, 25, false],
    [2, 25, false],
    [3, 25, true],
    [1, 10, true],
    [1, null, true],
  ])('page %i of a total %j ends: %s', (page, total, ended) => {
    expect(recordsEnded(page, total)).toBe(ended)
  })
})

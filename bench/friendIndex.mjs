// Filing 2,000 friends under the contact index letters, as the contacts page does on every
// change of the friend list: the initials come from the built-in pinyin collation.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { median } from './timings.mjs'

const FRIENDS = 2000
const SURNAMES = [
  ...'张王李赵刘陈杨黄周吴徐孙马朱胡郭何林罗高郑梁谢宋唐许韩冯邓曹彭曾肖田董潘袁蔡蒋余于杜叶程魏苏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤',
]
const GIVEN = [...'晓雨志远美琪子涵佳怡浩然明轩思琪欣怡雅静一鸣俊杰嘉欣']

/** the grouping and the initials as one module for Node, bundled from their sources */
async function loadIndex(root) {
  const { build } = await import('rolldown')
  const dir = join(root, 'bench/out')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, 'friend-index.mjs')
  await build({
    input: join(root, 'bench/app/friendIndexEntry.ts'),
    resolve: { alias: { '@': join(root, 'src') } },
    external: ['pinyin-pro'],
    output: { file, format: 'esm' },
    logLevel: 'silent',
  })
  return import(file + '?' + Date.now())
}

function friends() {
  return Array.from({ length: FRIENDS }, (_, i) => {
    const nick =
      i % 50 === 0 ? 'user' + i : i % 97 === 0 ? i + '号店' : SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length]
    const remark = i % 5 === 0 ? SURNAMES[(i * 3) % SURNAMES.length] + '总' : ''
    return { userID: 'u' + i, remark, profile: { nick, avatar: '' } }
  })
}

export async function printFriendIndexTiming(root, runs) {
  const { indexFriends, loadInitials } = await loadIndex(root)
  const initials = await loadInitials()
  const list = friends()
  const times = []
  for (let r = 0; r < Math.max(20, runs * 10); r++) {
    const t0 = performance.now()
    const groups = indexFriends(list, initials)
    times.push(performance.now() - t0)
    if (groups.reduce((n, g) => n + g.length, 0) !== FRIENDS) throw new Error('a friend was left out')
  }
  console.log(`\n== contacts index ==`)
  console.log(`${FRIENDS} friends filed by initial   ${median(times).toFixed(2)} ms   (median of ${times.length} runs)`)
}

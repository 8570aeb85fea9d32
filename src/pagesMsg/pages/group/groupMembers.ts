// What the group pages work out of a group's membership: the whole list read page by
// page, the owner's successor, the hand-over, and the filter of the member picker.
import type { ChatInstance } from '@/platform/chat/types'
import { isRecord, text } from '@/types/api'

export type MemberRecord = Record<string, unknown>

/** Members asked per request of the whole list and of the member list page. */
export const MEMBER_PAGE = 100
/** A bound on the pages read, so an answer that never ends cannot keep the loop going. */
const MAX_PAGES = 200

type MemberPager = Pick<ChatInstance, 'getGroupMemberList'>

/**
 * Every member of the group: ceil(memberCount / 100) requests of 100, one after the other,
 * each at the offset the answer before gave. Without a usable memberCount the pages are read
 * until one comes back short. Reading stops early when an answer says the list has ended
 * (offset 0), so a group that shrank meanwhile is not read again from the start. Rejects
 * when a page fails or brings no member list.
 */
export async function getAllMemberList(tim: MemberPager, group: Record<string, unknown>): Promise<MemberRecord[]> {
  const groupID = text(group.groupID)
  const count = Number(group.memberCount)
  const pages = Number.isFinite(count) && count > 0 ? Math.ceil(count / MEMBER_PAGE) : MAX_PAGES
  const all: MemberRecord[] = []
  let offset = 0
  for (let i = 0; i < Math.min(pages, MAX_PAGES); i++) {
    const res = await tim.getGroupMemberList({ groupID, count: MEMBER_PAGE, offset })
    const data: Record<string, unknown> = isRecord(res) && isRecord(res.data) ? res.data : {}
    if (!Array.isArray(data.memberList)) throw new Error('member page without a member list')
    const rows = data.memberList.filter(isRecord)
    all.push(...rows)
    const next = Number(data.offset)
    if (rows.length < MEMBER_PAGE || !(next > offset)) break
    offset = next
  }
  return all
}

function joinTimeOf(member: MemberRecord): number {
  const t = Number(member.joinTime)
  return Number.isFinite(t) ? t : Infinity
}

/**
 * The member who joined earliest, leaving out the owner; the first listed among equal
 * join times. Administrators count like everyone else. Null when nobody else is there.
 */
export function getReceiveOwnerMember(members: MemberRecord[], ownerRole: string, ownerID = ''): MemberRecord | null {
  let heir: MemberRecord | null = null
  for (const m of members) {
    const id = text(m.userID)
    if (!id || m.role === ownerRole || (ownerID && id === ownerID)) continue
    if (heir === null || joinTimeOf(heir) > joinTimeOf(m)) heir = m
  }
  return heir
}

export type HandOver = 'done' | 'alone' | 'failed'

/** Hands the group to the earliest member: the whole list first, then the owner change. */
export async function handOverGroup(
  tim: MemberPager & Pick<ChatInstance, 'changeGroupOwner'>,
  group: Record<string, unknown>,
  ownerRole: string,
): Promise<HandOver> {
  let members: MemberRecord[]
  try {
    members = await getAllMemberList(tim, group)
  } catch {
    return 'failed'
  }
  const heir = getReceiveOwnerMember(members, ownerRole, text(group.ownerID))
  if (!heir) return 'alone'
  try {
    await tim.changeGroupOwner({ groupID: text(group.groupID), newOwnerID: text(heir.userID) })
  } catch {
    return 'failed'
  }
  return 'done'
}

/**
 * The picker's filter: the keyword as an exact, case-sensitive part of the id, remark,
 * nickname or profile nickname, counting only fields that are not empty. An empty keyword
 * passes every candidate with one of them.
 */
export function isShow(candidate: MemberRecord, keyword: string): boolean {
  const profile = isRecord(candidate.profile) ? candidate.profile : {}
  const fields = [candidate.userID, candidate.remark, candidate.nick, profile.nick].map(text).filter((f) => f !== '')
  return fields.some((f) => f.includes(keyword))
}

/** The picks after a tap: a member already in the group is not picked; another is added or dropped. */
export function togglePick(selected: readonly string[], candidate: MemberRecord): string[] {
  const id = text(candidate.userID)
  if (!id || candidate.isGroupMember === true) return selected.slice()
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id]
}

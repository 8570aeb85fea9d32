// In-memory state of the demo server. Each area registers its own slice with a
// function that builds it fresh, so one reset restores every fixture at once.
//
// State is kept per demo session (the "demo_session" cookie), so browser journeys
// running side by side each see their own switches and fixtures; requests without
// the cookie share the default session.
import { AsyncLocalStorage } from 'node:async_hooks'

const currentSession = new AsyncLocalStorage<string>()

/** Runs `fn` with the state of one demo session. */
export function withSession<T>(session: string, fn: () => T): T {
  return currentSession.run(session, fn)
}

/** The demo session of the request being answered ('' for the shared one). */
export function activeSession(): string {
  return currentSession.getStore() ?? ''
}

export function sessionFromCookie(cookie: string | null | undefined): string {
  const m = /(?:^|;\s*)demo_session=([A-Za-z0-9_-]{1,64})/.exec(cookie ?? '')
  return m ? m[1] : ''
}

export interface StateSlice<T> {
  readonly name: string
  /** The live value; replaced (not mutated) by a reset, so always read it through the slice. */
  value: T
}

interface Entry {
  slice: StateSlice<unknown>
  init: () => unknown
  values: Map<string, unknown>
}

const slices = new Map<string, Entry>()
const MAX_SESSIONS = 200

/** `init` must build a new value on every call (copy fixtures, don't share them). */
export function registerState<T>(name: string, init: () => T): StateSlice<T> {
  if (slices.has(name)) throw new Error(`demo state "${name}" is registered twice`)
  const values = new Map<string, unknown>()
  const slice = {
    name,
    get value(): T {
      const session = currentSession.getStore() ?? ''
      if (!values.has(session)) {
        // forget the oldest sessions so a long-running demo does not grow without end
        if (values.size >= MAX_SESSIONS) values.delete(values.keys().next().value as string)
        values.set(session, init())
      }
      return values.get(session) as T
    },
    set value(v: T) {
      values.set(currentSession.getStore() ?? '', v)
    },
  }
  slices.set(name, { slice: slice as StateSlice<unknown>, init, values })
  return slice
}

/** Restores the fixtures of the current session. */
export function resetState(): void {
  for (const { slice, init } of slices.values()) slice.value = init()
}

export function stateSnapshot(): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, { slice }] of slices) out[name] = slice.value
  return out
}

// ---- switches ------------------------------------------------------------------
// Every switch is a short list of choices, so the control page can draw a button per
// choice and both JSON and form posts are checked the same way.

interface SwitchDef<T extends string | number | boolean> {
  label: string
  choices: readonly T[]
  initial: T
}

function choice<T extends string | number | boolean>(label: string, choices: readonly T[], initial: T): SwitchDef<T> {
  return { label, choices, initial }
}

const onOff = [false, true] as const

export type UpdateOffer = 'none' | 'important' | 'ordinary'
/** won: a prize text; lost; refused: 433 without data; refusedWithData: 433 with data; error: 500 */
export type ScratchPlay = 'won' | 'lost' | 'refused' | 'refusedWithData' | 'error'

export const switchDefs = {
  update: choice<UpdateOffer>('update offered', ['none', 'important', 'ordinary'], 'none'),
  theme: choice<0 | 1 | 2 | 3>('theme', [0, 1, 2, 3], 0),
  account409: choice<boolean>('account answers 409', onOff, false),
  hostile: choice<boolean>('hostile answers', onOff, false),
  huge: choice<boolean>('every answer 5 MB', onOff, false),
  launchAd: choice<boolean>('launch advertisement', onOff, true),
  wechatKnown: choice<boolean>('WeChat sign-in finds an account', onOff, false),
  cancellationRefused: choice<boolean>('account cancellation refused (the account holds a store)', onOff, false),
  viewerRole: choice<0 | 1 | 2 | 3>("the demo user's role_type (grants on the friends list)", [0, 1, 2, 3], 1),
  chatPeerAnswers: choice<boolean>('chat: 林晓雨 reads and answers what the demo user sends her', onOff, true),
  chatSendRefused: choice<boolean>('chat: every message sent is refused', onOff, false),
  drawChances: choice<boolean>('the demo user holds lucky-draw chances', onOff, true),
  drawAnswer: choice<'prompt' | 'late' | 'refused' | 'expired'>(
    'lucky-draw answers: at once, after 4 s, refused, login expired (402)',
    ['prompt', 'late', 'refused', 'expired'],
    'prompt',
  ),
  scratchPlay: choice<ScratchPlay>('scratch-card play answers', ['won', 'lost', 'refused', 'refusedWithData', 'error'], 'won'),
  scratchExpired: choice<boolean>('scratch-card answers 402 (login expired)', onOff, false),
  storeOwner: choice<boolean>('the demo user owns an online store (山野农特产馆)', onOff, false),
  storePlaces: choice<0 | 1>('store-opening places the demo user holds (before any spent)', [0, 1], 1),
  ownGoods434: choice<boolean>('own goods: the list answers 434 (the owner is not accepted yet)', onOff, false),
  giftPackMember: choice<boolean>('the demo user opened the 998 gift pack (a carve-up member)', onOff, false),
  promoterRole: choice<0 | 1 | 2>("the demo user's promoter role (admin_role: none, 行星, 卫星)", [0, 1, 2], 0),
  physicalStoreOwner: choice<boolean>('the demo user runs twelve physical stores', onOff, false),
  storeStocked: choice<boolean>('the demo store holds listed goods (both sources, on sale and in the warehouse)', onOff, false),
  zeroChances: choice<'none' | 'some' | 'limit'>(
    "zero-price buy: the demo user has no chance, chances, or chances with today's limit reached",
    ['none', 'some', 'limit'],
    'some',
  ),
  zeroCountRefused: choice<boolean>('zero-price buy: the chance count answers 401 (login expired)', onOff, false),
  rainTheme: choice<boolean>("red-packet rain: the theme's is_redpacket is on (the 发现 tab shows the widget)", onOff, false),
  rainList: choice<boolean>('red-packet rain: envelopeData answers a rain in 30 s in place of the pool', onOff, false),
  rainGrab: choice<'cash' | 'voucher' | 'none' | 'notice' | 'end'>(
    'red-packet rain grabs: cash win, voucher win, nothing (201), notice (202), rain ended (500)',
    ['cash', 'voucher', 'none', 'notice', 'end'],
    'cash',
  ),
  serverUpload: choice<'ok' | 'error' | 'html'>(
    "the platform's own upload (upload_all): stores the file, answers HTTP 500, answers an HTML page",
    ['ok', 'error', 'html'],
    'ok',
  ),
  storeApplied: choice<boolean>('the demo user has a physical-store application (老街坊面馆)', onOff, false),
  storeReview: choice<'review' | 'approved' | 'rejected'>(
    'physical-store application result: in review, approved, rejected',
    ['review', 'approved', 'rejected'],
    'review',
  ),
  chatMuteRefused: choice<boolean>('chat groups: muting or unmuting a group is refused', onOff, false),
  chatOwnerChangeRefused: choice<boolean>('chat groups: handing a group to another owner is refused', onOff, false),
  feedbackExpired: choice<boolean>('feedback and suggestions answer 400 (login expired)', onOff, false),
}

export type SwitchName = keyof typeof switchDefs
export type DemoSwitches = { [K in SwitchName]: (typeof switchDefs)[K]['initial'] }

export const switches = registerState<DemoSwitches>('switches', () => {
  const out: Record<string, unknown> = {}
  for (const [name, def] of Object.entries(switchDefs)) out[name] = def.initial
  return out as DemoSwitches
})

export function isSwitchName(name: string): name is SwitchName {
  return Object.prototype.hasOwnProperty.call(switchDefs, name)
}

/**
 * Sets one switch from a JSON value or its text form ("true", "2", "important").
 * Returns false, changing nothing, for an unknown name or a value not among the choices.
 */
export function setSwitch(name: string, raw: unknown): boolean {
  if (!isSwitchName(name)) return false
  const def: SwitchDef<string | number | boolean> = switchDefs[name]
  const hit = def.choices.find((c) => c === raw || (typeof raw === 'string' && String(c) === raw))
  if (hit === undefined) return false
  ;(switches.value as Record<string, unknown>)[name] = hit
  return true
}

// ---- things the demo shows its operator -----------------------------------------

export const notes = registerState('notes', () => ({
  /** the latest SMS code the demo "sent", shown on the control page */
  smsCode: null as string | null,
}))

/*
 * Drives the voice recorder on an opened chat page with synthetic touches and a faked clock, and
 * checks what is recorded, shown and sent. A test first enters voice mode, then holds, optionally
 * moves, and lifts; the fake recorder in the harness logs starts and stops and supplies the
 * result. Timers are faked only once the page is open, and are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ROUTE, url } from '@/routes'
import { mountChat, type ChatHarness } from '@/platform/testing/chat'
import { LONG_PRESS_MS } from './inputRecorder.vue'

afterEach(() => vi.useRealTimers())

/**
 * Only the timeout and interval functions are faked, and only after the page has opened, so
 * loading runs on the ordinary clock. The mode switch is clicked afterwards, so timers the
 * recorder sets from then on obey advanceTimersByTime.
 */
async function voiceMode() {
  const t = await mountChat()
  await t.open(url(ROUTE['chat/chat'], { conversationID: 'C2Cu1003' }))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  await t.click('[data-role="mode-switch"]')
  return t
}

/**
 * A plain Event has no touch lists, so they are defined on it by hand. On touchend the finger has
 * left, so touches is empty and its last point is found only in changedTouches, as in a browser.
 */
function touch(t: ChatHarness, type: string, y: number, on = '[data-role="recorder"]') {
  const el = t.find(on)!
  const e = new Event(type, { bubbles: true, cancelable: true })
  const points = [{ clientY: y }]
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : points })
  Object.defineProperty(e, 'changedTouches', { value: points })
  el.dispatchEvent(e)
}

/**
 * The first advance completes the long press and starts the recording; the second is the recording
 * time proper. With ms = 2000 the counter therefore stands at 2, not at 2 plus the press time.
 */
async function hold(t: ChatHarness, ms: number, y = 600) {
  touch(t, 'touchstart', y)
  vi.advanceTimersByTime(LONG_PRESS_MS)
  vi.advanceTimersByTime(ms)
  await t.flush()
}

async function lift(t: ChatHarness) {
  // The lift reports y = 0, a rise of 600 px from the default start. Tests that lift after a
  // smaller move still expect a message, so the choice between sending and dropping must come from
  // the last touchmove, not from this point.
  touch(t, 'touchend', 0)
  await t.flush()
}

const voices = (t: ChatHarness) => [...t.frame().querySelectorAll('[data-role="audio-bubble"]')].map((b) => b.textContent?.trim())
/**
 * Gives null while no pop-up is drawn, so one helper covers both its content and its absence.
 */
const popup = (t: ChatHarness) =>
  t.find('[data-role="recorder-popup"]') && {
    time: t.find('[data-role="record-time"]')!.textContent,
    title: t.find('[data-role="record-title"]')!.textContent,
  }

describe('voice recorder', () => {
  it('records with the settings, counts seconds and follows the finger', async () => {
    const t = await voiceMode()
    await hold(t, 0)
    expect(t.audio.rec.starts).toEqual([
      { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'aac' },
    ])
    expect(popup(t)).toEqual({ time: '0s', title: '正在录音' })
    expect(t.find('[data-role="recorder"]')!.textContent?.trim()).toBe('按住说话')
    vi.advanceTimersByTime(3000)
    await t.flush()
    expect(popup(t)?.time).toBe('3s')
    const titles: string[] = []
    // Both limits are exclusive: 20 px still counts as recording and 21 shows the cancel hint, 100
    // keeps that hint and 101 switches to cancelling. The final 50 shows that moving back down
    // takes the cancelling back.
    for (const rise of [20, 21, 100, 101, 50]) {
      touch(t, 'touchmove', 600 - rise)
      await t.flush()
      titles.push(popup(t)!.title!)
    }
    expect(titles).toEqual(['正在录音', '上划可取消', '上划可取消', '松开手指，取消发送', '上划可取消'])
    expect(t.find('[data-role="recorder"]')!.textContent?.trim()).toBe('抬起停止')
    await lift(t)
    // neither duration nor size from the recorder: the counted seconds
    expect(voices(t)).toEqual(['3"'])
    expect(popup(t)).toBeNull()
    expect(t.find('[data-role="recorder"]')!.textContent?.trim()).toBe('按住说话')
  })

  it.each([
    ['a rise of 100 px sends', 100, 1],
    ['a rise of 101 px drops it silently', 101, 0],
  ])('%s', async (_n, rise, sent) => {
    const t = await voiceMode()
    await hold(t, 2000)
    touch(t, 'touchmove', 600 - rise)
    await lift(t)
    expect(voices(t)).toHaveLength(sent)
    expect(t.ui.toastTitles()).toEqual([])
  })

  it('refuses 0.9 s as too short', async () => {
    const t = await voiceMode()
    // The recorder's own duration is set to match the held time, so the refusal at 900 ms holds by
    // either measure.
    t.audio.rec.nextResult = { duration: 900, fileSize: 5000 }
    await hold(t, 900)
    await lift(t)
    expect(t.ui.toastTitles()).toEqual(['录音时间太短'])
    expect(voices(t)).toEqual([])
  })

  it('sends at 60 s with the finger still down, and the later lift sends nothing more', async () => {
    const t = await voiceMode()
    t.audio.rec.nextResult = { duration: 60000, fileSize: 480000 }
    await hold(t, 60000)
    expect(voices(t)).toEqual(['60"'])
    expect(popup(t)).toBeNull()
    await lift(t)
    // The recording was already ended at the limit, so the lift must neither stop the recorder
    // again nor send a second message.
    expect(t.audio.rec.stopCalls).toBe(1)
    expect(voices(t)).toEqual(['60"'])
  })

  it('controls made before hand no recording on: the one on screen sends once', async () => {
    const t = await voiceMode()
    // Each pass leaves voice mode and returns to it, so the test ends on a recorder control made
    // after several earlier ones. A listener left behind by any of those would send the same
    // recording again.
    for (let i = 0; i < 2; i++) {
      await t.click('[data-role="mode-switch"]')
      await t.click('[data-role="mode-switch"]')
    }
    await hold(t, 2000)
    await lift(t)
    expect(voices(t)).toEqual(['2"'])
  })

  it('a control closed with its page while recording ends the recording unsent', async () => {
    const t = await voiceMode()
    await hold(t, 2000)
    await t.open(ROUTE['rushArea/rushArea'])
    expect(t.audio.rec.recording).toBe(false)
    // Real timers come back before the history is asked for, so nothing in that call can wait on a
    // clock that no longer advances.
    vi.useRealTimers()
    const tim = t.app.config.globalProperties.$tim
    const history = (await tim.getMessageList({ conversationID: 'C2Cu1003' })).data.messageList
    expect(history.map((m) => m.type)).toEqual(['TIMTextElem'])
  })

  it('a recorder that cannot start says so and leaves no counter or pop-up', async () => {
    const t = await voiceMode()
    t.audio.rec.failNextStart()
    await hold(t, 0)
    expect(t.ui.toastTitles()).toEqual(['无法录音，请检查麦克风权限'])
    expect(popup(t)).toBeNull()
    // A counter left running would have ticked up to 5 by now, and the lift would then have
    // something to send.
    vi.advanceTimersByTime(5000)
    await lift(t)
    expect(voices(t)).toEqual([])
  })

  it('a second press on the pop-up while recording keeps the one recording and counter', async () => {
    const t = await voiceMode()
    await hold(t, 2000)
    touch(t, 'touchstart', 500, '[data-role="recorder-popup"]')
    // The counter stands at 2 s, and this wait carries it over one more second mark but not two. A
    // second counter or a restarted one would show something other than 3s.
    vi.advanceTimersByTime(LONG_PRESS_MS + 650)
    await t.flush()
    expect(t.audio.rec.starts).toHaveLength(1)
    expect(popup(t)?.time).toBe('3s')
  })
})

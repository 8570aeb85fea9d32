/*
 * Runs the browser recorder against a fake microphone, recorder class and clock. `setup` builds a
 * fresh recorder on that host and collects what its listeners report; the tests start it, wait for
 * the microphone's promise, stop it or let its timer run out, and compare the stops, errors and
 * released tracks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAudio, type AudioHost, type RecorderStopResult } from './audio'

const SETTINGS = { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'aac' as const }

class FakeRecorder {
  static made: FakeRecorder[] = []
  /**
   * The codecs variant is not offered, so mimeType() passes over its first candidate and picks
   * 'audio/mp4'.
   */
  static supported = ['audio/mp4']
  static isTypeSupported = (t: string) => FakeRecorder.supported.includes(t)
  state = 'inactive'
  mimeType: string
  ondataavailable: ((ev: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number },
  ) {
    this.mimeType = options.mimeType ?? 'audio/webm'
    FakeRecorder.made.push(this)
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // 300 characters make the 300 bytes expected as fileSize. Data has to come before onstop,
    // which builds the blob from the chunks gathered so far.
    this.ondataavailable?.({ data: new Blob(['x'.repeat(300)]) })
    this.onstop?.()
  }
}

function setup(opts: { deny?: boolean } = {}) {
  // The list is static and outlives a test, so it is emptied here or earlier recorders would be
  // counted.
  FakeRecorder.made = []
  let clock = 1000
  const trackStops: number[] = []
  const asked: unknown[] = []
  const host: AudioHost = {
    MediaRecorder: FakeRecorder as unknown as typeof MediaRecorder,
    mediaDevices: {
      getUserMedia: async (c) => {
        asked.push(c)
        if (opts.deny) throw new Error('NotAllowedError')
        return { getTracks: () => [{ stop: () => trackStops.push(1) }] } as unknown as MediaStream
      },
    },
    URL: { createObjectURL: () => 'blob:rec' },
    now: () => clock,
  }
  const rec = createBrowserAudio(host).recorder()
  const stops: RecorderStopResult[] = []
  const errors: string[] = []
  rec.onStop((r) => stops.push(r))
  rec.onError((e) => errors.push(e.errMsg))
  return { rec, stops, errors, asked, trackStops, tick: (ms: number) => (clock += ms) }
}

afterEach(() => vi.useRealTimers())

describe('browser recorder', () => {
  it('records AAC with the settings asked and reports duration, file and size', async () => {
    const s = setup()
    s.rec.start(SETTINGS)
    await vi.waitFor(() => expect(FakeRecorder.made).toHaveLength(1))
    expect(s.asked).toEqual([{ audio: { sampleRate: 44100, channelCount: 1 } }])
    expect(FakeRecorder.made[0].options).toEqual({ audioBitsPerSecond: 192000, mimeType: 'audio/mp4' })
    s.tick(2500)
    s.rec.stop()
    expect(s.stops).toEqual([expect.objectContaining({ duration: 2500, tempFilePath: 'blob:rec', fileSize: 300 })])
    expect(s.trackStops).toHaveLength(1)
  })

  it('stops by itself after the longest duration', async () => {
    vi.useFakeTimers()
    const s = setup()
    s.rec.start(SETTINGS)
    // Lets the microphone promise settle without moving the fake clock, so the 60000 ms limit is
    // counted in full below.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(FakeRecorder.made).toHaveLength(1)
    vi.advanceTimersByTime(59999)
    expect(s.stops).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(s.stops).toHaveLength(1)
  })

  it('reports a refused microphone as a failed start, and a stop while idle does nothing', async () => {
    const s = setup({ deny: true })
    s.rec.start(SETTINGS)
    await vi.waitFor(() => expect(s.errors).toEqual(['operateRecorder:fail NotAllowedError']))
    s.rec.stop()
    expect(s.stops).toEqual([])
  })

  it('a stop while the microphone is being asked for ends the recording empty', async () => {
    const s = setup()
    s.rec.start(SETTINGS)
    // The microphone is still being waited for, so this only sets stopAsked; begin() then releases
    // the stream and reports an empty result before a recorder is made.
    s.rec.stop()
    await vi.waitFor(() => expect(s.stops).toEqual([{ duration: 0, tempFilePath: '', fileSize: 0 }]))
    expect(FakeRecorder.made).toHaveLength(0)
    expect(s.trackStops).toHaveLength(1)
  })
})

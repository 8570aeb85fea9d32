// The audio port: the phone's voice recorder and audio players. In a browser the recorder
// is MediaRecorder over the microphone (AAC in an MP4 box where the browser offers it, else
// its own format), the players are Audio elements.

export interface RecorderStartOptions {
  /** the recorder stops by itself after this many milliseconds */
  duration: number
  sampleRate: number
  numberOfChannels: number
  encodeBitRate: number
  format: 'aac'
}

/** What the recorder reports when it stops; 0 where it could not tell. */
export interface RecorderStopResult {
  /** milliseconds */
  duration: number
  tempFilePath: string
  /** bytes */
  fileSize: number
  /** the recording itself, where there is one */
  blob?: Blob
}

export interface RecorderFailure {
  errMsg: string
}

export type Unsubscribe = () => void

/** The one recorder of the phone: every listener hears every recording. */
export interface RecorderManager {
  start(opts: RecorderStartOptions): void
  /** stops a running recording; nothing happens while none runs */
  stop(): void
  onStart(cb: () => void): Unsubscribe
  onStop(cb: (res: RecorderStopResult) => void): Unsubscribe
  onError(cb: (err: RecorderFailure) => void): Unsubscribe
}

export interface AudioPlayer {
  src: string
  /** false: plays even with the phone's mute switch on */
  obeyMuteSwitch: boolean
  play(): void
  stop(): void
  destroy(): void
  onPlay(cb: () => void): void
  onStop(cb: () => void): void
  onEnded(cb: () => void): void
  onError(cb: (err: RecorderFailure) => void): void
}

export interface AudioPort {
  recorder(): RecorderManager
  createPlayer(): AudioPlayer
}

export function audioOf(ports: { readonly audio?: AudioPort }): AudioPort | null {
  return ports.audio ?? null
}

/** Listener lists whose adders hand back their own removal. */
export function listeners<A extends unknown[]>() {
  const list = new Set<(...a: A) => void>()
  return {
    add(cb: (...a: A) => void): Unsubscribe {
      list.add(cb)
      return () => void list.delete(cb)
    },
    fire(...a: A) {
      for (const cb of [...list]) {
        try {
          cb(...a)
        } catch (e) {
          console.error(e)
        }
      }
    },
  }
}

export interface AudioHost {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  MediaRecorder?: typeof MediaRecorder
  Audio?: typeof Audio
  URL?: Pick<typeof URL, 'createObjectURL'>
  now?: () => number
}

/** AAC where offered; the browser's own choice otherwise. */
function mimeType(Rec: typeof MediaRecorder): string | undefined {
  for (const t of ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac']) {
    try {
      if (Rec.isTypeSupported?.(t)) return t
    } catch {
      // a browser that throws here offers nothing
    }
  }
  return undefined
}

const why = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : 'unknown error')

function createBrowserRecorder(host: AudioHost): RecorderManager {
  const starts = listeners<[]>()
  const stops = listeners<[RecorderStopResult]>()
  const errors = listeners<[RecorderFailure]>()
  const now = host.now ?? Date.now
  // idle → starting (waiting for the microphone) → recording → idle
  let state: 'idle' | 'starting' | 'recording' = 'idle'
  let stopAsked = false
  let rec: MediaRecorder | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  const failed = (e: unknown) => {
    state = 'idle'
    errors.fire({ errMsg: 'operateRecorder:fail ' + why(e) })
  }

  async function begin(opts: RecorderStartOptions) {
    const Rec = host.MediaRecorder ?? globalThis.MediaRecorder
    const devices = host.mediaDevices ?? globalThis.navigator?.mediaDevices
    if (!Rec || !devices?.getUserMedia) return failed('recorder not supported')
    let stream: MediaStream
    try {
      stream = await devices.getUserMedia({
        audio: { sampleRate: opts.sampleRate, channelCount: opts.numberOfChannels },
      })
    } catch (e) {
      return failed(e)
    }
    const release = () => stream.getTracks().forEach((t) => t.stop())
    if (stopAsked) {
      // the press ended while the microphone was being asked for: nothing was recorded
      release()
      state = 'idle'
      stops.fire({ duration: 0, tempFilePath: '', fileSize: 0 })
      return
    }
    let r: MediaRecorder
    try {
      const type = mimeType(Rec)
      r = new Rec(stream, { audioBitsPerSecond: opts.encodeBitRate, ...(type ? { mimeType: type } : {}) })
    } catch (e) {
      release()
      return failed(e)
    }
    const chunks: Blob[] = []
    let startedAt = 0
    r.ondataavailable = (ev) => {
      if (ev.data?.size) chunks.push(ev.data)
    }
    r.onstop = () => {
      clearTimeout(timer)
      release()
      rec = null
      state = 'idle'
      const blob = new Blob(chunks, { type: r.mimeType || 'audio/mp4' })
      const urls = host.URL ?? URL
      stops.fire({
        duration: Math.max(0, now() - startedAt),
        tempFilePath: urls.createObjectURL(blob),
        fileSize: blob.size,
        blob,
      })
    }
    try {
      r.start()
    } catch (e) {
      release()
      return failed(e)
    }
    rec = r
    startedAt = now()
    state = 'recording'
    timer = setTimeout(() => rec?.stop(), opts.duration)
    starts.fire()
  }

  return {
    start(opts) {
      if (state !== 'idle') return
      state = 'starting'
      stopAsked = false
      void begin(opts)
    },
    stop() {
      if (state === 'starting') stopAsked = true
      else if (state === 'recording' && rec && rec.state !== 'inactive') rec.stop()
    },
    onStart: starts.add,
    onStop: stops.add,
    onError: errors.add,
  }
}

function createBrowserPlayer(host: AudioHost): AudioPlayer {
  const AudioEl = host.Audio ?? globalThis.Audio
  const el = new AudioEl()
  el.preload = 'auto'
  const stopped = listeners<[]>()
  const player: AudioPlayer = {
    src: '',
    obeyMuteSwitch: true,
    play() {
      if (el.src !== player.src) el.src = player.src
      el.play()?.catch((e: unknown) => errorCbs.fire({ errMsg: 'play:fail ' + why(e) }))
    },
    stop() {
      const was = !el.paused
      el.pause()
      el.currentTime = 0
      if (was) stopped.fire()
    },
    destroy() {
      el.pause()
      el.removeAttribute('src')
    },
    onPlay: (cb) => void el.addEventListener('playing', () => cb()),
    onStop: (cb) => void stopped.add(cb),
    onEnded: (cb) => void el.addEventListener('ended', () => cb()),
    onError: (cb) => void errorCbs.add(cb),
  }
  const errorCbs = listeners<[RecorderFailure]>()
  el.addEventListener('error', () => errorCbs.fire({ errMsg: 'play:fail cannot play' }))
  return player
}

export function createBrowserAudio(host: AudioHost = {}): AudioPort {
  let recorder: RecorderManager | null = null
  return {
    recorder: () => (recorder ??= createBrowserRecorder(host)),
    createPlayer: () => createBrowserPlayer(host),
  }
}

import {
  listeners,
  type AudioPlayer,
  type AudioPort,
  type RecorderFailure,
  type RecorderManager,
  type RecorderStartOptions,
  type RecorderStopResult,
} from '../audio'

export interface PlayerDouble extends AudioPlayer {
  readonly playing: boolean
  readonly destroyed: boolean
  /** the recording played to its end */
  end(): void
  /** the player reports a failure */
  fail(): void
  /** what it plays cannot be played: play() reports a failure and never starts */
  broken: boolean
}

export interface RecorderDouble extends RecorderManager {
  /** the options of every start, oldest first */
  readonly starts: RecorderStartOptions[]
  /** how many times stop() was called */
  readonly stopCalls: number
  readonly recording: boolean
  /** what the next stop reports (default: neither duration nor size) */
  nextResult: Partial<RecorderStopResult>
  /** the next start fails with this message */
  failNextStart(errMsg?: string): void
}

export interface AudioDouble extends AudioPort {
  readonly rec: RecorderDouble
  readonly players: PlayerDouble[]
}

/** A scripted recorder and players; the 60-second self-stop runs on (fake) timers. */
export function createAudioDouble(): AudioDouble {
  const starts = listeners<[]>()
  const stops = listeners<[RecorderStopResult]>()
  const errors = listeners<[RecorderFailure]>()
  let failing: string | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let recordings = 0

  const finish = () => {
    clearTimeout(timer)
    rec.recording = false
    stops.fire({ duration: 0, fileSize: 0, tempFilePath: `blob:recording-${recordings}`, ...rec.nextResult })
  }

  const rec = {
    starts: [] as RecorderStartOptions[],
    stopCalls: 0,
    recording: false,
    nextResult: {} as Partial<RecorderStopResult>,
    failNextStart(errMsg = 'operateRecorder:fail NotAllowedError') {
      failing = errMsg
    },
    start(opts: RecorderStartOptions) {
      rec.starts.push(opts)
      if (failing !== null) {
        const errMsg = failing
        failing = null
        errors.fire({ errMsg })
        return
      }
      if (rec.recording) return
      recordings++
      rec.recording = true
      timer = setTimeout(finish, opts.duration)
      starts.fire()
    },
    stop() {
      rec.stopCalls++
      if (rec.recording) finish()
    },
    onStart: starts.add,
    onStop: stops.add,
    onError: errors.add,
  }

  const players: PlayerDouble[] = []
  function createPlayer(): PlayerDouble {
    const played = listeners<[]>()
    const stopped = listeners<[]>()
    const ended = listeners<[]>()
    const failed = listeners<[RecorderFailure]>()
    const p = {
      src: '',
      obeyMuteSwitch: true,
      playing: false,
      destroyed: false,
      broken: false,
      play() {
        if (p.broken) return p.fail()
        p.playing = true
        played.fire()
      },
      stop() {
        if (!p.playing) return
        p.playing = false
        stopped.fire()
      },
      destroy() {
        p.playing = false
        p.destroyed = true
      },
      end() {
        p.playing = false
        ended.fire()
      },
      fail() {
        p.playing = false
        failed.fire({ errMsg: 'play:fail' })
      },
      onPlay: (cb: () => void) => void played.add(cb),
      onStop: (cb: () => void) => void stopped.add(cb),
      onEnded: (cb: () => void) => void ended.add(cb),
      onError: (cb: (e: RecorderFailure) => void) => void failed.add(cb),
    }
    players.push(p)
    return p
  }

  return { rec, players, recorder: () => rec, createPlayer }
}

/*
 * Drives single clips, loop sequences and speech prompts through fake players that the tests end
 * by hand. A test starts playback, flushes so that pending promise steps can create the next
 * player, ends the newest player, and then looks at the results, the player list and audioState.
 * Both the player list and audioState are shared by all tests, so they are reset before each one.
 * Much of the file separates two outcomes of stopping: an answer of false, and a promise or
 * callback that never reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAudio } from '../../test-fixtures/fake-audio'

// Players that play nothing: a test ends or fails each one; files named "bad" fail at
// once, as a missing file would.
vi.mock('../../platform/audio', () => import('../../test-fixtures/fake-audio'))
/**
 * Taken once, so the tests depend on fakeAudio.reset() emptying this same array.
 */
const players = fakeAudio.players

const { setLocaleSetting } = await import('../../platform/locale')

const { audioState, loopCountView, playClipOnce, playLoopSequence, playSpeechPrompt, stopSpeechPrompt } = await import('./clips')

/**
 * A timer callback runs after the promise callbacks already queued, so the code under test has
 * moved on when this resolves. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const last = () => players[players.length - 1]
/**
 * The paths come without the leading /static/, as the expected lists show.
 */
const names = () => players.map((p) => p.path)

/** Plays a sequence to its end, answering each new player with end() unless it is a "bad" file. */
async function runSequence(intro: string, loop: string, outro: string) {
  const results: boolean[] = []
  playLoopSequence(intro, loop, outro, (ok) => results.push(ok))
  // The limit of 40 rounds makes a sequence that never reports end with empty results instead of
  // looping forever.
  for (let i = 0; i < 40 && !results.length; i++) {
    await flush()
    const p = last()
    // A "bad" file fails by itself, and a destroyed player has already finished; neither may be
    // ended again.
    if (p && !p.destroyed && !p.src.includes('bad')) p.end()
  }
  return results
}

beforeEach(() => {
  fakeAudio.reset()
  fakeAudio.clipMs = null
  fakeAudio.failing = ['bad']
  // Written into the existing object because the clips module works on the same one.
  Object.assign(audioState, { currentClip: null, audioStopRequested: false, loopCount: 0, loopTimes: 10, promptPlaying: false })
  setLocaleSetting('zh-Hans')
})
afterEach(() => vi.useRealTimers())

describe('playClipOnce', () => {
  it('is true at the end of the clip and releases the player', async () => {
    const result = playClipOnce('/static/healthAudio/ready.mp3')
    // The player is there as soon as the call returns, so it can be ended without a flush.
    expect(audioState.currentClip).not.toBeNull()
    last().end()
    await expect(result).resolves.toBe(true)
    expect(last().destroyed).toBe(true)
    expect(audioState.currentClip).toBeNull()
  })

  it('is false for a file that cannot be played', async () => {
    await expect(playClipOnce('/static/healthAudio/bad.mp3')).resolves.toBe(false)
    expect(audioState.currentClip).toBeNull()
  })

  it('is false at once when the stop was already requested, without a player', async () => {
    audioState.audioStopRequested = true
    await expect(playClipOnce('/static/healthAudio/ready.mp3')).resolves.toBe(false)
    expect(players).toHaveLength(0)
  })

  it('reports nothing when the clip ends after the stop was requested', async () => {
    // A flag is used because the promise stays pending here; awaiting it would hang the test. Only
    // a stop requested before the call gives false.
    let settled = false
    void playClipOnce('/static/healthAudio/ready.mp3').then(() => (settled = true))
    audioState.audioStopRequested = true
    last().end()
    await flush()
    expect(settled).toBe(false)
  })
})

describe('playLoopSequence', () => {
  it('plays intro, the loop loopTimes times and the outro, then done(true)', async () => {
    audioState.loopTimes = 3
    const results = await runSequence('/static/healthAudio/audio1.mp3', '/static/healthAudio/audio1-repeat.mp3', '/static/healthAudio/next-step.mp3')
    expect(results).toEqual([true])
    expect(names()).toEqual([
      'healthAudio/audio1.mp3',
      'healthAudio/audio1-repeat.mp3',
      'healthAudio/audio1-repeat.mp3',
      'healthAudio/audio1-repeat.mp3',
      'healthAudio/next-step.mp3',
    ])
    // The count keeps its final value after the outro, and the view follows it.
    expect(audioState.loopCount).toBe(3)
    expect(loopCountView.value).toBe(3)
  })

  it('counts a loop file that cannot be played as played, then plays the outro', async () => {
    audioState.loopTimes = 3
    const results = await runSequence('/static/healthAudio/audio1.mp3', '/static/healthAudio/bad-repeat.mp3', '/static/healthAudio/finish.mp3')
    expect(results).toEqual([true])
    // One failed player for each of the three repetitions: a failure uses up its turn and is not
    // retried.
    expect(names().filter((n) => n.includes('bad'))).toHaveLength(3)
    expect(names().at(-1)).toBe('healthAudio/finish.mp3')
  })

  it('gives done(false) without the loop when the intro cannot be played', async () => {
    const results = await runSequence('/static/healthAudio/bad.mp3', '/static/healthAudio/audio1-repeat.mp3', '/static/healthAudio/finish.mp3')
    expect(results).toEqual([false])
    // The one player is the intro's, so neither the loop nor the outro was tried.
    expect(players).toHaveLength(1)
  })

  it('gives done(false) when the stop was already requested', async () => {
    audioState.audioStopRequested = true
    const results = await runSequence('/static/healthAudio/audio1.mp3', '/static/healthAudio/audio1-repeat.mp3', '/static/healthAudio/finish.mp3')
    expect(results).toEqual([false])
    expect(players).toHaveLength(0)
  })

  it('ends the loop with done(false) when a repetition ends after the stop request', async () => {
    audioState.loopTimes = 5
    const results: boolean[] = []
    playLoopSequence('/static/healthAudio/audio2.mp3', '/static/healthAudio/audio2-repeat.mp3', '/static/healthAudio/next-step.mp3', (ok) => results.push(ok))
    last().end()
    await flush()
    last().end() // repetition 1
    await flush()
    audioState.audioStopRequested = true
    last().end() // repetition 2 ends after the stop
    await flush()
    // Here the repetition reaches its own end, so the sequence still answers, with false; a clip
    // cut off by the page leaves it silent, as the next test shows.
    expect(results).toEqual([false])
    expect(audioState.loopCount).toBe(2)
    expect(names().filter((n) => n.includes('next-step'))).toHaveLength(0)
  })

  it('is abandoned when the page stops the current clip in the middle: no report, no next clip', async () => {
    audioState.loopTimes = 5
    const results: boolean[] = []
    playLoopSequence('/static/healthAudio/audio3.mp3', '/static/healthAudio/audio3-repeat.mp3', '/static/healthAudio/finish.mp3', (ok) => results.push(ok))
    last().end()
    await flush()
    last().end() // repetition 1
    await flush()
    // the assessment page's stop: request, then stop and release the current clip
    audioState.audioStopRequested = true
    // The sequence's player is reachable through the shared currentClip, which is how code outside
    // the sequence can stop it. It is set at this point because repetition 2 is playing.
    const current = audioState.currentClip!
    current.stop()
    current.destroy()
    audioState.currentClip = null
    await flush()
    await flush()
    expect(results).toEqual([])
    // The intro and two repetitions; no further player follows the stop.
    expect(players).toHaveLength(3)
    // Two although repetition 2 was cut off, so the count includes the repetition in progress.
    expect(audioState.loopCount).toBe(2)
  })
})

describe('playSpeechPrompt', () => {
  // Both Chinese settings read from the folder without a language part.
  it.each([
    ['zh-Hant', 'again', 'speechAudio/again.mp3'],
    ['en', 'start', 'speechAudio/en/start.mp3'],
    ['ja', 'finish', 'speechAudio/ja/finish.mp3'],
    ['zh-Hans', 'hear', 'speechAudio/hear.mp3'],
  ] as const)('in %s plays %s from %s', async (setting, name, file) => {
    setLocaleSetting(setting)
    const result = playSpeechPrompt(name)
    // Set before the call returns, so a page can show the prompt as playing without waiting.
    expect(audioState.promptPlaying).toBe(true)
    await flush()
    last().end()
    await expect(result).resolves.toBe(true)
    expect(names()).toEqual([file])
    expect(audioState.promptPlaying).toBe(false)
  })

  it('is false for a name that is no prompt', async () => {
    // An unknown name resolves to false instead of rejecting, and leaves no playing state behind.
    await expect(playSpeechPrompt('hello')).resolves.toBe(false)
    expect(audioState.promptPlaying).toBe(false)
  })

  it('stops the prompt still playing; only the second one reports', async () => {
    const reports: string[] = []
    void playSpeechPrompt('start').then((ok) => reports.push(`start ${ok}`))
    await flush()
    const first = last()
    void playSpeechPrompt('again').then((ok) => reports.push(`again ${ok}`))
    await flush()
    expect(first.stoppedCalls).toBe(1)
    expect(first.destroyed).toBe(true)
    first.end() // a late end of the stopped clip is not a completion
    last().end()
    await flush()
    // The first promise stays pending for good, so code awaiting a prompt must not count on an
    // answer once another prompt replaces it.
    expect(reports).toEqual(['again true'])
    expect(audioState.promptPlaying).toBe(false)
  })

  it('stopSpeechPrompt cancels the prompt: it never reports', async () => {
    let settled = false
    void playSpeechPrompt('start').then(() => (settled = true))
    await flush()
    stopSpeechPrompt()
    // Cleared during the call itself, with no flush needed.
    expect(audioState.promptPlaying).toBe(false)
    expect(last().stoppedCalls).toBe(1)
    await flush()
    expect(settled).toBe(false)
  })

  it('still plays after an assessment was stopped', async () => {
    // This flag makes playClipOnce answer false at once, but prompts have to play regardless of
    // it.
    audioState.audioStopRequested = true
    const result = playSpeechPrompt('again')
    await flush()
    last().end()
    await expect(result).resolves.toBe(true)
  })
})

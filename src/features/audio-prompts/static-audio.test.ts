/*
 * Holds the clip tables and the shipped files against each other: a path in one but not the other
 * fails, and a known path must resolve while an unknown one comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { healthAudioFiles, silentAudioFile, speechPromptFiles } from './clip-tables'
import { shippedAudioPaths, staticAudioUrl } from './static-audio'

describe('shipped clips', () => {
  const tables = [...Object.values(speechPromptFiles), ...Object.values(healthAudioFiles)]
  const named = new Set([silentAudioFile, ...tables.flatMap((t) => Object.values(t))])

  it('every file the tables name is shipped, and nothing else is', () => {
    // Both directions are compared with an empty list, so a failure prints the paths at fault.
    expect([...named].filter((p) => !shippedAudioPaths().includes(p))).toEqual([])
    expect(shippedAudioPaths().filter((p) => !named.has(p))).toEqual([])
  })

  it('resolves an app path to its served address, and leaves an unknown path alone', () => {
    expect(staticAudioUrl('/static/speechAudio/en/again.mp3')).toMatch(/speechAudio\/en\/again.*\.mp3/)
    expect(staticAudioUrl('/static/speechAudio/nope.mp3')).toBe('/static/speechAudio/nope.mp3')
  })

  it('keeps the zh files at the top of each folder and the same background for every locale', () => {
    expect(speechPromptFiles.zh.again).toBe('/static/speechAudio/again.mp3')
    expect(healthAudioFiles.ja.audio2a).toBe('/static/healthAudio/ja/audio2-repeat.mp3')
    // A set drops equal strings, so size 1 means no locale has its own background.
    expect(new Set(Object.values(healthAudioFiles).map((t) => t.bg)).size).toBe(1)
  })
})

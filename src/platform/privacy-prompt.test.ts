/*
 * Plays the user's side of the privacy prompt against its module-level state, with no dialog
 * drawn. A case starts a launch, reads which dialog is up, taps buttons through
 * answerPrivacyPrompt and only then awaits the launch promise. That promise stays pending until
 * agree or exit is answered, so awaiting it earlier would hang the case.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { removeItem } from './storage'
import { appProcess } from './device'
import { simSettings } from './sim/sim-settings'
import {
  runPrivacyPrompt,
  answerPrivacyPrompt,
  privacyPromptState,
  privacyDocumentUrl,
  PRIVACY_AGREED_KEY,
} from './privacy-prompt'
import { PRIVACY_PROMPT_TEXTS } from './privacy-prompt-texts'

beforeEach(() => {
  // The stored agreement and the dialog state are shared by the cases; an agreement left over from
  // one would make the next launch resolve without asking.
  removeItem(PRIVACY_AGREED_KEY)
  simSettings.os = 'android'
  appProcess.quit = false
  privacyPromptState.dialog = 'none'
})

describe('the first-start privacy prompt', () => {
  it('on iOS is never shown', async () => {
    simSettings.os = 'ios'
    await expect(runPrivacyPrompt()).resolves.toBe(true)
    expect(privacyPromptState.dialog).toBe('none')
  })

  it('agreeing opens the app and is remembered for the next launches', async () => {
    const launch = runPrivacyPrompt()
    // The dialog is set synchronously inside runPrivacyPrompt, so it can be read before anything
    // is awaited.
    expect(privacyPromptState.dialog).toBe('first')
    answerPrivacyPrompt('agree')
    await expect(launch).resolves.toBe(true)
    expect(privacyPromptState.dialog).toBe('none')
    // No button is answered here: this launch can resolve only because the first one stored the
    // agreement.
    await expect(runPrivacyPrompt()).resolves.toBe(true)
    expect(privacyPromptState.dialog).toBe('none')
  })

  it('refusing shows the second dialog, whose agree still opens the app', async () => {
    const launch = runPrivacyPrompt()
    answerPrivacyPrompt('disagree')
    // Disagree only switches the dialog; the launch stays pending and the same promise is settled
    // by the next answer.
    expect(privacyPromptState.dialog).toBe('second')
    answerPrivacyPrompt('agree')
    await expect(launch).resolves.toBe(true)
    expect(appProcess.quit).toBe(false)
  })

  it('"Exit Application" quits, and the next launch asks again', async () => {
    const launch = runPrivacyPrompt()
    answerPrivacyPrompt('disagree')
    answerPrivacyPrompt('exit')
    await expect(launch).resolves.toBe(false)
    expect(appProcess.quit).toBe(true)
    // Left pending on purpose, as nobody answers it; beforeEach puts the dialog back to none.
    void runPrivacyPrompt()
    expect(privacyPromptState.dialog).toBe('first')
  })

  it('links the two documents on the maker\'s site with one slash', () => {
    expect(privacyDocumentUrl('agreement', 'https://www.yolvex.example/')).toBe('https://www.yolvex.example/about/agreement')
    expect(privacyDocumentUrl('privacy', 'https://www.yolvex.example')).toBe('https://www.yolvex.example/about/privacy')
  })

  it('has both dialogs in the four languages, each linking both documents', () => {
    for (const [locale, texts] of Object.entries(PRIVACY_PROMPT_TEXTS)) {
      for (const dialog of [texts.first, texts.second]) {
        expect([dialog.title, dialog.confirm, dialog.cancel].every(Boolean), locale).toBe(true)
        // Plain text parts are dropped and links keep their order, so a missing, repeated or
        // swapped link fails.
        const links = dialog.message.flatMap((part) => ('link' in part ? [part.link] : []))
        expect(links, locale).toEqual(['agreement', 'privacy'])
      }
    }
    expect(PRIVACY_PROMPT_TEXTS['zh-Hans'].first.title).toBe('用户隐私保护提示')
    expect(PRIVACY_PROMPT_TEXTS.en.second).toMatchObject({ title: 'Tips', confirm: 'Agree and Continue', cancel: 'Exit Application' })
  })

  it('ignores a button when no prompt shows', () => {
    answerPrivacyPrompt('exit')
    expect(appProcess.quit).toBe(false)
  })
})

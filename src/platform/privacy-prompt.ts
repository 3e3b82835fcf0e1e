// The platform's first-start privacy prompt on Android: before the first page, at each
// launch until the user has agreed, a dialog asks for agreement to the user agreement
// and the privacy policy. Refusing leads to a second dialog whose "Exit Application"
// quits the app. The texts are the platform prompt's own, per language, not catalogue
// keys (privacy-prompt-texts.ts). PrivacyPrompt.vue draws the state held here; it loads
// only when a dialog shows.
import { reactive } from 'vue'
import { config } from '../config'
import { getItem, setItem, removeItem } from './storage'
import { openURL, quitApp } from './device'
import { simSettings } from './sim/sim-settings'
import { registerSimControl } from './sim/sim-control'

export type PrivacyDocument = 'agreement' | 'privacy'

/** Where the agreement is remembered (the platform's own record, not an app store). */
export const PRIVACY_AGREED_KEY = 'platform:privacy-agreed'

/** The address of a document on the maker's web site. */
export function privacyDocumentUrl(doc: PrivacyDocument, siteUrl: string = config.shareSiteUrl): string {
  return siteUrl.replace(/\/+$/, '') + '/about/' + doc
}

export const privacyPromptState = reactive({
  /** Which dialog shows: none, the first or the second. */
  dialog: 'none' as 'none' | 'first' | 'second',
})

let settle: ((agreed: boolean) => void) | null = null

export function hasAgreedPrivacy(): boolean {
  return getItem<boolean>(PRIVACY_AGREED_KEY) === true
}

/**
 * Shows the prompt when it is due (Android, not agreed yet) and resolves true once the
 * app may open its first page: at once when no prompt is due, or when the user agreed.
 * Resolves false when the user chose to exit; the app has quit then.
 */
export function runPrivacyPrompt(): Promise<boolean> {
  if (simSettings.os !== 'android' || hasAgreedPrivacy()) return Promise.resolve(true)
  return new Promise((resolve) => {
    settle = resolve
    privacyPromptState.dialog = 'first'
  })
}

/** A button of the prompt. */
export function answerPrivacyPrompt(answer: 'agree' | 'disagree' | 'exit'): void {
  if (privacyPromptState.dialog === 'none') return
  if (answer === 'disagree') {
    privacyPromptState.dialog = 'second'
    return
  }
  privacyPromptState.dialog = 'none'
  const done = settle
  settle = null
  if (answer === 'agree') {
    setItem(PRIVACY_AGREED_KEY, true)
    done?.(true)
  } else {
    quitApp()
    done?.(false)
  }
}

/** A tap on a linked document: opens it on the maker's web site. */
export function openPrivacyDocument(doc: PrivacyDocument): void {
  openURL(privacyDocumentUrl(doc))
}

registerSimControl('privacyPrompt', {
  state: privacyPromptState,
  answer: answerPrivacyPrompt,
  /** Forgets the agreement, so that the next launch asks again. */
  forget: () => removeItem(PRIVACY_AGREED_KEY),
})

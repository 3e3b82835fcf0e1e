// The checks a login form makes before it sends anything. They return what to tell the
// user (a catalogue key, and whether "!" follows it), or null when the form may go on.
// Beyond emptiness the phone and the code are not checked here: the inputs limit their
// length and the backend judges the rest.

export interface GateMessage {
  key:
    | 'show-toast.login-check-msg'
    | 'show-toast.account-phone'
    | 'show-toast.account-toast-off'
    | 'login.form.item-placeholder1'
    | 'login.form.item-placeholder2'
  /** The text is the input's placeholder, shown with "!" after it. */
  bang: boolean
}

export interface CodeRequestForm {
  /** Only the SMS login page has the agreement checkbox. */
  needsAgreement: boolean
  agreed: boolean
  phone: string
  countdownRunning: boolean
}

/** May a code be requested now? */
export function codeRequestGate(form: CodeRequestForm): GateMessage | null {
  if (form.needsAgreement && !form.agreed) return { key: 'show-toast.login-check-msg', bang: false }
  if (form.phone === '') return { key: 'show-toast.account-phone', bang: false }
  if (form.countdownRunning) return { key: 'show-toast.account-toast-off', bang: false }
  return null
}

export interface SubmitForm {
  needsAgreement: boolean
  agreed: boolean
  phone: string
  code: string
}

/** May the form be sent (Login, Confirm)? */
export function submitGate(form: SubmitForm): GateMessage | null {
  if (form.needsAgreement && !form.agreed) return { key: 'show-toast.login-check-msg', bang: false }
  if (form.phone === '') return { key: 'login.form.item-placeholder1', bang: true }
  if (form.code === '') return { key: 'login.form.item-placeholder2', bang: true }
  return null
}

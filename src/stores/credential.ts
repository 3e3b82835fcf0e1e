// The account's credential as the request layer and sign-out see it. The user store
// provides it when it loads, so neither of them imports the store (which itself starts
// the sign-out sequences): the store sits above, the request layer below.

export interface AccountCredential {
  /** The token to send with backend requests ('' when signed out). */
  token(): string
  /** Clears the token, the member record and the login ticket. */
  clear(): void
  /** The backend declared the login invalid: the local sign-out. */
  expire(): Promise<void>
}

let account: AccountCredential | null = null

export function provideAccountCredential(credential: AccountCredential): void {
  account = credential
}

export function currentToken(): string {
  return account?.token() ?? ''
}

export function clearAccountCredential(): void {
  account?.clear()
}

export function expireSession(): Promise<void> {
  if (!account) return Promise.reject(new Error('No account store is loaded, so the expired session could not be signed out'))
  return account.expire()
}

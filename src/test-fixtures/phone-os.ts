/**
 * The phone's system as lib/platform tells it, switched per test with `phoneOs.ios`. A test file puts it in with
 *   vi.mock('../../lib/platform', async () => (await import('../../test-fixtures/phone-os')).fakePlatform)
 */
export const phoneOs = { ios: false }

export const fakePlatform = {
  get isIos() {
    return phoneOs.ios
  },
  get isAndroid() {
    return !phoneOs.ios
  },
}

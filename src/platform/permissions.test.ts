/*
 * Drives the simulated permissions through the Android and iOS calls and checks how a state, once
 * answered, shapes the next request. A test sets the answer the dialog will give, starts a request
 * and passes it to settle(), which moves the fake clock until the dialog has answered. The
 * settings live in one shared object, so they are put back before each test.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import {
  simPermissions,
  resetSimPermissions,
  setSimPermissionAnswer,
  requestAndroidPermissions,
  iosAuthorizationStatus,
  iosRecordPermission,
  requestIosRecordPermission,
  PermissionRequestError,
  IOS_STATUS,
  IOS_RECORD_PERMISSION,
} from './permissions'

beforeEach(() => {
  vi.useFakeTimers()
  resetSimPermissions()
  // resetSimPermissions() clears the states but leaves the answers, so an answer set by an earlier
  // test has to be undone here.
  for (const kind of ['BLUETOOTH', 'CAMERA', 'STORAGE', 'AUDIO'] as const) setSimPermissionAnswer(kind, 'granted')
})
afterEach(() => vi.useRealTimers())

async function settle<T>(promise: Promise<T>): Promise<T> {
  // With a delay of 300 this moves the clock 1200 ms, room for four dialogs in a row. The async
  // variant lets promise callbacks run between timers, which is needed because each dialog starts
  // only after the one before it.
  await vi.advanceTimersByTimeAsync(simPermissions.delay * 4)
  return promise
}

describe('the simulated phone answers like a phone', () => {
  it('asks once, then keeps a grant without asking again', async () => {
    const first = await settle(requestAndroidPermissions(['android.permission.CAMERA']))
    expect(first).toEqual({ granted: ['android.permission.CAMERA'], deniedPresent: [], deniedAlways: [] })
    setSimPermissionAnswer('CAMERA', 'denied')
    // Granted already: answered at once, whatever the dialog would say.
    await expect(requestAndroidPermissions(['android.permission.CAMERA'])).resolves.toMatchObject({ granted: ['android.permission.CAMERA'] })
  })

  it('asks again after a plain denial, but not after a denial for good', async () => {
    setSimPermissionAnswer('AUDIO', 'denied')
    const denied = await settle(requestAndroidPermissions(['android.permission.RECORD_AUDIO']))
    expect(denied.deniedPresent).toEqual(['android.permission.RECORD_AUDIO'])
    // The plain denial above does not close the question, so this new answer is picked up by a
    // second dialog.
    setSimPermissionAnswer('AUDIO', 'denied-forever')
    const forever = await settle(requestAndroidPermissions(['android.permission.RECORD_AUDIO']))
    expect(forever.deniedAlways).toEqual(['android.permission.RECORD_AUDIO'])
    setSimPermissionAnswer('AUDIO', 'granted')
    // There is no settle() here on purpose: if a dialog were raised, its fake timer would never
    // fire and the test would hang.
    await expect(requestAndroidPermissions(['android.permission.RECORD_AUDIO'])).resolves.toMatchObject({ deniedAlways: ['android.permission.RECORD_AUDIO'] })
  })

  it('answers every name of a kind alike and refuses names it does not know', async () => {
    setSimPermissionAnswer('BLUETOOTH', 'denied')
    // The two Bluetooth names share a kind and so one dialog, while the NFC name maps to no kind
    // and raises none.
    const answer = await settle(requestAndroidPermissions(['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT', 'android.permission.NFC']))
    expect(answer).toEqual({ granted: [], deniedPresent: ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'], deniedAlways: ['android.permission.NFC'] })
  })

  it('can fail the request itself', async () => {
    // The message is used up by one request, which fails before a dialog is raised, so the clock
    // need not move.
    simPermissions.failNextRequest = 'activity gone'
    await expect(requestAndroidPermissions(['android.permission.CAMERA'])).rejects.toBeInstanceOf(PermissionRequestError)
    expect(simPermissions.failNextRequest).toBe('')
  })

  it('reports iOS statuses: not determined until asked, then authorised or denied', async () => {
    expect(iosAuthorizationStatus('camera')).toBe(IOS_STATUS.notDetermined)
    expect(iosRecordPermission()).toBe(IOS_RECORD_PERMISSION.undetermined)
    setSimPermissionAnswer('AUDIO', 'denied')
    await settle(requestIosRecordPermission())
    expect(iosRecordPermission()).toBe(IOS_RECORD_PERMISSION.denied)
    // iOS shows its prompt once: a later request changes nothing.
    setSimPermissionAnswer('AUDIO', 'granted')
    // The kept denial is returned although the dialog would now grant.
    await expect(requestIosRecordPermission()).resolves.toBe(false)
    // Writing the state directly skips the dialog and stands for a permission that is already
    // granted.
    simPermissions.states.CAMERA = 'granted'
    expect(iosAuthorizationStatus('camera')).toBe(IOS_STATUS.authorized)
    // Contacts map to no kind, so no state is consulted and the status is denied from the start.
    expect(iosAuthorizationStatus('contact')).toBe(IOS_STATUS.denied)
  })
})

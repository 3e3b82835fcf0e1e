// Runtime permissions of the simulated phone. Android answers a permission request;
// iOS reports an authorisation state. The answer a "phone" gives is a simulation
// setting (panel or test control), since a browser cannot play either system.
import { reactive } from 'vue'

export type PermissionKind = 'BLUETOOTH' | 'CAMERA' | 'STORAGE' | 'AUDIO'

/** How the simulated phone answers: granted, denied (ask again later) or denied for good. */
export type SimPermissionAnswer = 'granted' | 'denied' | 'denied-forever'

/** What a permission is now: not asked yet, or the last answer. */
export type PermissionState = 'not-asked' | SimPermissionAnswer

export const simPermissions = reactive({
  answers: { BLUETOOTH: 'granted', CAMERA: 'granted', STORAGE: 'granted', AUDIO: 'granted' } as Record<PermissionKind, SimPermissionAnswer>,
  states: { BLUETOOTH: 'not-asked', CAMERA: 'not-asked', STORAGE: 'not-asked', AUDIO: 'not-asked' } as Record<PermissionKind, PermissionState>,
  /** Milliseconds the simulated system dialog takes to answer. */
  delay: 300,
})

export function permissionState(kind: PermissionKind): PermissionState {
  return simPermissions.states[kind]
}

/** Asks the phone for a permission (the system dialog); resolves its answer. */
export function askPermission(kind: PermissionKind): Promise<SimPermissionAnswer> {
  const current = simPermissions.states[kind]
  // A permission denied for good is not asked again by the system.
  if (current === 'denied-forever' || current === 'granted') return Promise.resolve(current)
  return new Promise((resolve) => {
    setTimeout(() => {
      const answer = simPermissions.answers[kind]
      simPermissions.states[kind] = answer
      resolve(answer)
    }, simPermissions.delay)
  })
}

export function setSimPermissionAnswer(kind: PermissionKind, answer: SimPermissionAnswer): void {
  simPermissions.answers[kind] = answer
}

export function resetSimPermissions(): void {
  for (const kind of Object.keys(simPermissions.states) as PermissionKind[]) simPermissions.states[kind] = 'not-asked'
}

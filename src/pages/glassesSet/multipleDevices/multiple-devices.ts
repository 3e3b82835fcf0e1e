// The multi-device page's own list: one fixed row whose flags only this page changes;
// nothing reaches the glasses.
export interface PairedModel {
  type: number
  name: string
  /** App path of the shipped picture. */
  picture: string
  id: number
  mac: string
  linked: boolean
}

export const LOADING_MS = 2000

export function glassesModelList(): PairedModel[] {
  return [{ type: 1, name: 'Yolvex AI Eyewear', picture: '/static/images/products/glasses01.png', id: 1, mac: '', linked: false }]
}

export type DeviceAction = 'connect' | 'disconnect' | 'unpair'

/** The list after an action on the row `id`, and the toast key it shows. */
export function applyDeviceAction(list: readonly PairedModel[], id: number, action: DeviceAction): { list: PairedModel[]; toastKey: string } {
  if (action === 'unpair') return { list: list.filter((d) => d.id !== id), toastKey: 'show-toast.glasses-set-devices-msg1' }
  const linked = action === 'connect'
  return {
    list: list.map((d) => (d.id === id ? { ...d, linked } : d)),
    toastKey: linked ? 'show-toast.glasses-set-devices-connect-success' : 'show-toast.glasses-set-devices-disconnect-success',
  }
}

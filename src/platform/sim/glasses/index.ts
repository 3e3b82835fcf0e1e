// The simulated glasses: the plug-in behind BleModule, their SIM panel section and their
// test control.
import { registerSimControl, registerSimPanelSection } from '../sim-control'
import { simGlassesControl } from './control'

export { createSimBleModule, simVisitBluetoothSettings, resetSimGlasses } from './sim-ble'
export { simGlasses, SIM_GLASSES_NAME } from './model'
export { simGlassesControl } from './control'

/** Adds the glasses to the SIM panel and to window.__yolvexSim.glasses. */
export function installSimGlasses(): void {
  registerSimControl('glasses', simGlassesControl)
  registerSimPanelSection('Glasses', () => import('./GlassesPanel.vue'))
  registerSimPanelSection('Neck movements', () => import('./NeckMotionsPanel.vue'))
}

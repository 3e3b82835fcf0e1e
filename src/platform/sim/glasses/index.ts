// The simulated glasses' SIM panel sections and test control. The plug-in behind BleModule
// (lazy-ble.ts) loads its code with the app's first Bluetooth call.
import { registerSimControl, registerSimPanelSection } from '../sim-registry'
import { simGlassesControl } from './control'
import { installSimBle } from './lazy-ble'

export { simGlasses, SIM_GLASSES_NAME } from './model'
export { simGlassesControl } from './control'

/** Provides the simulated plug-in, and adds the glasses to the SIM panel and to window.__yolvexSim.glasses. */
export function installSimGlasses(): void {
  installSimBle()
  registerSimControl('glasses', simGlassesControl)
  registerSimPanelSection('Glasses', () => import('./GlassesPanel.vue'))
  registerSimPanelSection('Neck movements', () => import('./NeckMotionsPanel.vue'))
}

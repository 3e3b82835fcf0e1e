/*
 * Mounts the lazy wrapper in a small host component and drives it through a template ref, as a
 * page would. The sheet must be absent from the document until `openAdd` is called, show the model
 * choice once its code has loaded, hide on close and open again on the same step. The glasses list
 * goes into the store before mounting, because the model choice shows its entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import LazyAddDeviceSheet from './LazyAddDeviceSheet.vue'
import { resetSimGlasses } from '../platform/sim/glasses/sim-ble'
import { useGlassesStore } from '../stores/modules/glasses'
import { fakePage, freshPageState, mountPage } from '../test-fixtures/page-mount'

const MODEL = { deviceCode: 'YV-G1', deviceId: '1900000000000000101', deviceName: 'Yolvex AI Eyewear', manufacturer: '', notes: '', url: '/static/images/products/glasses01.png' }

/**
 * Searches the whole document, so the sheet is found wherever it is rendered, and searches afresh
 * on each call, so polling sees nodes that arrive later.
 */
const q = (sel: string) => document.body.querySelector(`[data-test="${sel}"]`)

beforeEach(() => {
  freshPageState()
  // The sheet's code arrives on real time; the sheet's own steps have their tests beside it.
  vi.useRealTimers()
  resetSimGlasses()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('LazyAddDeviceSheet', () => {
  it('renders nothing of the sheet until the first openAdd, then opens it on the model choice, and again after closing', async () => {
    useGlassesStore().setGlassesList([MODEL])
    const sheetRef = ref<InstanceType<typeof LazyAddDeviceSheet> | null>(null)
    const Host = defineComponent({ setup: () => () => h(LazyAddDeviceSheet, { ref: sheetRef }) })
    const wrapper = mountPage(Host, fakePage('pages/index/index'), true)
    expect(q('add-device-sheet')).toBeNull()
    sheetRef.value?.openAdd()
    // The sheet's code is a dynamic import: on a loaded machine it takes more than waitFor's default second.
    await vi.waitFor(() => expect(q('add-device-title')?.textContent).toBe('Select Device'), { timeout: 15_000 })
    expect(q('add-device-model')?.textContent).toContain('Yolvex AI Eyewear')
    ;(q('add-device-close') as HTMLButtonElement).click()
    // Closing hides the sheet with `display: none` and leaves it in the document. A removed sheet
    // would give `undefined` here and time out.
    await vi.waitFor(() => expect((q('add-device-sheet') as HTMLElement | null)?.style.display).toBe('none'))
    sheetRef.value?.openAdd()
    await vi.waitFor(() => expect((q('add-device-sheet') as HTMLElement).style.display).not.toBe('none'))
    expect(q('add-device-title')?.textContent).toBe('Select Device')
    wrapper.unmount()
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { hostOnlyAddress } from './device-address'

afterEach(() => vi.restoreAllMocks())

describe('a device base address setting', () => {
  it.each([
    ['http://192.168.4.1', 'http://192.168.4.1', false],
    ['http://192.168.4.1:8080/', 'http://192.168.4.1:8080', false],
    ['http://192.168.4.1:8080/cast', 'http://192.168.4.1:8080', true],
    ['https://cast.local/a/b?x=1#y', 'https://cast.local', true],
    ['http://user:secret@192.168.4.1', 'http://192.168.4.1', true],
  ])('%s is used as %s', (value, origin, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(hostOnlyAddress('VITE_CAST_DEVICE_URL', value)).toBe(origin)
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0)
    if (warned) expect(String(warn.mock.calls[0][0])).toContain('scheme and host only')
  })

  it.each(['192.168.4.1', 'ftp://192.168.4.1', 'not an address'])('refuses %s with a message naming the setting', (value) => {
    expect(() => hostOnlyAddress('VITE_CAST_DEVICE_URL', value)).toThrow(/VITE_CAST_DEVICE_URL must be an/)
  })
})

describe('a refused casting device address at start', () => {
  afterEach(() => vi.resetModules())

  it.each(['ftp://192.168.4.1', 'not a url', 'javascript:alert(1)'])('%s is logged, does not stop the start, and leaves the device unreachable', async (value) => {
    vi.stubEnv('VITE_CAST_DEVICE_URL', value)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.resetModules()
    const { config } = await import('./config')
    expect(config.castDeviceUrl).toBe('')
    expect(config.apiBaseUrl).toBeTruthy()
    expect(String(error.mock.calls[0][0])).toMatch(/^VITE_CAST_DEVICE_URL must be an/)
    const send = vi.fn()
    vi.stubGlobal('XMLHttpRequest', vi.fn(() => ({ open: send, send, setRequestHeader: send })))
    const { probeProjectionDevice, getResources } = await import('./features/projection/device-api')
    await expect(probeProjectionDevice()).resolves.toBe(false)
    await expect(getResources()).rejects.toThrow(/No casting device address/)
    expect(send).not.toHaveBeenCalled()
  })
})

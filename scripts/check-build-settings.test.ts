import { describe, expect, it, vi } from 'vitest'
import { checkBuildSettings } from './check-build-settings'

describe('the build refuses a casting device address that cannot work', () => {
  it.each(['ftp://192.168.4.1', 'not a url', 'javascript:alert(1)', '192.168.4.1:8080'])('%s stops the build, naming the setting', (value) => {
    expect(() => checkBuildSettings({ VITE_CAST_DEVICE_URL: value }, () => undefined)).toThrow(/VITE_CAST_DEVICE_URL must be an/)
  })

  it.each([
    [{}, 0],
    [{ VITE_CAST_DEVICE_URL: '' }, 0],
    [{ VITE_CAST_DEVICE_URL: 'http://192.168.4.1:8080' }, 0],
    [{ VITE_CAST_DEVICE_URL: 'http://192.168.4.1:8080/cast' }, 1],
  ])('%o builds (%i warnings)', (env, warnings) => {
    const warn = vi.fn()
    expect(() => checkBuildSettings(env, warn)).not.toThrow()
    expect(warn).toHaveBeenCalledTimes(warnings)
  })
})

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { checkBuildSettings } from './check-build-settings'

describe('the build refuses a casting device address that cannot work', () => {
  it.each(['ftp://192.168.4.1', 'not a url', 'javascript:alert(1)', '192.168.4.1:8080'])('%s stops the build, naming the setting', (value) => {
    expect(() => checkBuildSettings({ VITE_CAST_DEVICE_URL: value }, () => undefined)).toThrow(/VITE_CAST_DEVICE_URL must be an/)
  })

  // Each row pairs the settings with the number of warnings expected. An unset and an empty
  // address both pass silently, since only a non-empty value is examined; the path '/cast' is
  // accepted but warned about once.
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

describe('the build configuration', () => {
  it('refuses a bad casting device address before anything is built, and takes a good one', async () => {
    // The configuration is a function, cast to a simple shape so the test can call it. It is
    // imported before either address is stubbed and called anew after each, so the address must be
    // read at the call, not at import.
    const { default: config } = await import('../vite.config')
    const make = config as unknown as (env: { mode: string; command: string }) => unknown
    vi.stubEnv('VITE_CAST_DEVICE_URL', 'javascript:alert(1)')
    expect(() => make({ mode: 'production', command: 'build' })).toThrow(/VITE_CAST_DEVICE_URL must be an http:\/\/ or https:\/\/ address/)
    vi.stubEnv('VITE_CAST_DEVICE_URL', 'http://192.168.4.1:8080')
    expect(make({ mode: 'production', command: 'build' })).toMatchObject({ build: { target: 'es2022' } })
  })
})

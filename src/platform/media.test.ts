/*
 * Follows one picture from the permission check through the hidden input to its temporary path,
 * and checks the ways this can fail. The input's click is stubbed, and tests settle the chooser by
 * dispatching change or cancel on it. Both permissions start granted, because the camera asks for
 * one and the album for the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, releaseTempFile, tempFileOf } from './media'
import { resetSimPermissions, setSimPermissionAnswer, simPermissions } from './permissions'

/** The hidden file input the chooser puts on the page. */
const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]')

beforeEach(() => {
  resetSimPermissions()
  simPermissions.delay = 0
  setSimPermissionAnswer('CAMERA', 'granted')
  setSimPermissionAnswer('STORAGE', 'granted')
})
afterEach(() => {
  fileInput()?.remove()
  vi.restoreAllMocks()
})

async function openChooser(source: 'camera' | 'album') {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const result = chooseImage(source)
  // The click is the chooser's last step, so once it is seen the input is on the page with its
  // listeners attached.
  await vi.waitFor(() => expect(click).toHaveBeenCalled())
  return { result, input: fileInput()! }
}

describe('chooseImage', () => {
  it('resolves the picked file under a temporary path and takes the input away', async () => {
    const { result, input } = await openChooser('album')
    expect([input.accept, input.hasAttribute('capture')]).toEqual(['image/*', false])
    const file = new File(['png'], 'me.png', { type: 'image/png' })
    // An own property shadows the built-in files accessor, which does not accept a plain array.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const { tempFilePaths } = await result
    // Identity is checked, not equal content: the path must lead back to the very File that was
    // picked.
    expect(tempFileOf(tempFilePaths[0])).toBe(file)
    expect(fileInput()).toBeNull()
    releaseTempFile(tempFilePaths[0])
    expect(tempFileOf(tempFilePaths[0])).toBeUndefined()
  })

  it('asks the camera with the capture hint, and a backed-out chooser fails without "fail No"', async () => {
    const { result, input } = await openChooser('camera')
    expect(input.getAttribute('capture')).toBe('environment')
    input.dispatchEvent(new Event('cancel'))
    // Backing out and refusal share the "chooseImage:fail" prefix, so only the rest of the message
    // tells them apart.
    await expect(result).rejects.toThrow('chooseImage:fail cancel')
  })

  it.each([
    ['camera', 'CAMERA'],
    ['album', 'STORAGE'],
  ] as const)('a refused %s permission fails with "fail No Permission" before any picker opens', async (source, kind) => {
    setSimPermissionAnswer(kind, 'denied')
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    await expect(chooseImage(source)).rejects.toThrow('chooseImage:fail No Permission')
    // The permission is awaited before the input is created, so a refusal must leave click
    // untouched.
    expect(click).not.toHaveBeenCalled()
  })
})

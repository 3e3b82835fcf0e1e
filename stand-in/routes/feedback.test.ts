// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../test-stand-in'

const { app, login, post } = useStandIn(['*'])

function multipart(fields: Record<string, string>, file: Buffer | null) {
  const boundary = '----standin' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  if (file) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`), file, Buffer.from('\r\n'))
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

const info = { fileName: 'IMG_1.png', fileSize: 4, isOpen: 0, uploadType: 2, contentType: 'image/png', partNum: 0 }

async function signedForm(token: string) {
  const res = (await app.inject({ method: 'POST', url: '/api/v1/file/getUploadInfo', payload: info, headers: { authorization: `Bearer ${token}`, host: '127.0.0.1:8787' } })).json()
  expect(res.code).toBe(200)
  return res.data as { formParams: Record<string, string>; fileId: string }
}

function toStorage(formParams: Record<string, string>, file: Buffer | null, change: Record<string, string> = {}) {
  const { url, ...fields } = formParams
  return app.inject({ method: 'POST', url: new URL(url).pathname, ...multipart({ ...fields, ...change }, file) })
}

describe('feedback with screenshots in object storage', () => {
  it('signs a form for a storage host other than the backend and takes feedback naming the uploaded file', async () => {
    const { token } = await login()
    const { formParams, fileId } = await signedForm(token)
    expect(new URL(formParams.url).host).toBe('localhost:8787')
    expect(typeof fileId).toBe('string')
    expect((await toStorage(formParams, Buffer.from('abcd'))).statusCode).toBe(204)
    const body = { memberContact: 'me@example.com', typeId: '1868962786194751489', description: 'It hangs', fileId: [fileId] }
    expect((await post('/api/v1/feedback/feedbackInfos', token, body)).json()).toEqual({ code: 200, msg: '提交成功' })
    const kept = (await app.inject({ method: 'GET', url: '/__control/feedback' })).json()
    expect(kept).toEqual([expect.objectContaining(body)])
  })

  it.each([
    ['a wrong signature', { Signature: 'forged' }, Buffer.from('abcd'), 403],
    ['a file larger than signed', {}, Buffer.from('abcdef'), 400],
    ['no file', {}, null, 400],
  ])('the storage refuses %s', async (_name, change, file, status) => {
    const { token } = await login()
    const { formParams } = await signedForm(token)
    expect((await toStorage(formParams, file, change)).statusCode).toBe(status)
  })

  it.each([
    [{ contentType: 'text/html' }, 614],
    [{ fileSize: 0 }, 612],
    [{ uploadType: 1 }, 613],
  ])('refuses to sign %o', async (change, code) => {
    const { token } = await login()
    expect((await post('/api/v1/file/getUploadInfo', token, { ...info, ...change })).json().code).toBe(code)
  })

  it('refuses feedback naming a file that was never uploaded, an unknown type or a long description', async () => {
    const { token } = await login()
    const { fileId } = await signedForm(token)
    const body = { memberContact: 'me', typeId: '1868962786194751489', description: 'x', fileId: [fileId] }
    expect((await post('/api/v1/feedback/feedbackInfos', token, body)).json().code).toBe(625)
    expect((await post('/api/v1/feedback/feedbackInfos', token, { ...body, typeId: '1868962299231862786' })).json().code).toBe(622)
    expect((await post('/api/v1/feedback/feedbackInfos', token, { ...body, description: 'x'.repeat(201) })).json().code).toBe(623)
    expect((await post('/api/v1/feedback/feedbackInfos', null, body)).json().code).toBe(401)
  })
})

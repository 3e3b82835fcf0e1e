// The feedback calls: the signed form of object storage for one screenshot, the upload
// straight to the storage, and the submission.
import { upload } from '../../platform/http'
import { apiRequest, type ApiEnvelope } from '../../lib/request'

export interface UploadInfoRequest {
  fileName: string
  fileSize: number
  isOpen: 0
  uploadType: 2
  contentType: string
  partNum: 0
}

export interface FormParams {
  url: string
  key: string
  OSSAccessKeyId: string
  policy: string
  Signature: string
}

export interface UploadInfo {
  formParams?: FormParams
  fileId?: string
}

export interface FeedbackForm {
  memberContact: string
  typeId: string | undefined
  description: string
  fileId: string[]
}

export function getUploadInfo(request: UploadInfoRequest): Promise<UploadInfo | undefined> {
  return apiRequest<UploadInfo>({ url: '/api/v1/file/getUploadInfo', method: 'POST', data: request }).then((body) => body.data)
}

export function submitFeedback(form: FeedbackForm): Promise<ApiEnvelope> {
  return apiRequest({ url: '/api/v1/feedback/feedbackInfos', method: 'POST', data: form })
}

/**
 * Posts the file to the storage's own address with the signed fields. The request
 * layer gives the bearer token only to the backend, so none goes to the storage.
 * Resolves when the storage answered 2xx; rejects otherwise.
 */
export async function uploadToObjectStorage(formParams: FormParams, file: Blob, fileName: string): Promise<void> {
  if (!/^https?:\/\//i.test(formParams.url)) throw new Error('The storage address of the signed form is not an http(s) address')
  const res = await upload({
    url: formParams.url,
    name: 'file',
    file,
    fileName,
    formData: { key: formParams.key, OSSAccessKeyId: formParams.OSSAccessKeyId, policy: formParams.policy, Signature: formParams.Signature },
  })
  if (res.statusCode < 200 || res.statusCode > 299) throw new Error(`The storage refused the screenshot (HTTP ${res.statusCode})`)
}

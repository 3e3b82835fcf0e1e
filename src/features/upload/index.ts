export * from './types'
export * from './upload-api'
export * from './upload-in-parts'

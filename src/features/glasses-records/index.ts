// The glasses' day records: decoders, record forms and (for the simulation and tests)
// builders of the byte layouts.
export * from './bytes'
export * from './day-records'
export * from './builders'

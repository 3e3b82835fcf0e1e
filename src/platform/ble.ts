// The glasses' Bluetooth plug-in. Every operation answers through a callback with a
// PluginResult; the link operations and their simulation live beside this file.

export interface PluginResult<T = unknown> {
  success: boolean
  data: T
  msg: string
}

export type PluginCallback<T = unknown> = (result: PluginResult<T>) => void

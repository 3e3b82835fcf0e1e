// The registry behind window.__yolvexSim and the floating simulation panel: the parts of
// the simulation add their controls and panel sections here when they are installed.
import { defineAsyncComponent, markRaw, shallowReactive, type Component } from 'vue'

export const simControls: Record<string, unknown> = {}

/** Adds a named group of controls to window.__yolvexSim. */
export function registerSimControl(name: string, value: unknown): void {
  simControls[name] = value
}

/** Sections of the floating simulation panel, in order of registration. */
export const simPanelSections = shallowReactive<Array<{ title: string; component: Component }>>([])

/** A section's view loads when the panel first shows it, not with the app. */
export function registerSimPanelSection(title: string, load: () => Promise<{ default: Component }>): void {
  if (!simPanelSections.some((s) => s.title === title)) simPanelSections.push({ title, component: markRaw(defineAsyncComponent(load)) })
}

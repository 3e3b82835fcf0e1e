// The splash screen stays until the first page has rendered.
export function closeSplash(): void {
  document.getElementById('splash')?.remove()
}

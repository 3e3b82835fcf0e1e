// Shipped files are named by their app path ("/static/images/err-icon.png"); the build
// gives each its own served address. A table maps one glob of them by app path.

export interface ShippedFiles {
  /** The served address of a file given by its app path; any other address unchanged. */
  url(appPath: string): string
  /** Every shipped file of the table by its app path (for checks that tables name real files). */
  paths(): string[]
}

/** `files` is an eager `import.meta.glob(..., { query: '?url', import: 'default' })` of the folder. */
export function shippedFiles(files: Record<string, string>): ShippedFiles {
  const byAppPath = new Map<string, string>(
    Object.entries(files).map(([modulePath, url]) => [modulePath.replace(/^(\.\.\/)+/, '/'), url]),
  )
  return {
    url: (appPath) => byAppPath.get(appPath) ?? appPath,
    paths: () => [...byAppPath.keys()],
  }
}

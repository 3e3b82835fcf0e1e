// The shipped pictures are named by their app path ("/static/images/err-icon.png"); the
// build gives each file its own served address, looked up here. Pictures from the backend
// (absolute addresses) pass through unchanged.
const files = import.meta.glob<string>('../static/{images,svg}/**/*.{png,jpg,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
})

const byAppPath = new Map<string, string>(
  Object.entries(files).map(([modulePath, url]) => [modulePath.replace(/^(\.\.\/)+/, '/'), url]),
)

/** The served address of a picture given by its app path; any other address unchanged. */
export function staticImageUrl(path: string): string {
  return byAppPath.get(path) ?? path
}

/** Every shipped picture by its app path (for checks that tables name real files). */
export function shippedImagePaths(): string[] {
  return [...byAppPath.keys()]
}

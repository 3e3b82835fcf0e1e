// The shipped clips are named by their app path ("/static/speechAudio/again.mp3"); the
// build gives each file its own served address, looked up here.
const files = import.meta.glob<string>('../../static/{speechAudio,healthAudio}/**/*.mp3', {
  eager: true,
  query: '?url',
  import: 'default',
})

const byAppPath = new Map<string, string>(
  Object.entries(files).map(([modulePath, url]) => [modulePath.replace(/^(\.\.\/)+/, '/'), url]),
)

/**
 * The served address of a shipped clip given by its app path. A path that names no
 * shipped file is returned unchanged, so that playing it fails like a missing file.
 */
export function staticAudioUrl(appPath: string): string {
  return byAppPath.get(appPath) ?? appPath
}

/** Every shipped clip by its app path (for checks that the tables name real files). */
export function shippedAudioPaths(): string[] {
  return [...byAppPath.keys()]
}

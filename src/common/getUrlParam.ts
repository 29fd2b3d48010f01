/**
 * One parameter of a launch scene text ("?id=12&sf=ab"), %-escapes decoded, or "". The scene texts
 * begin with one character before the first pair; a text without it is read as it stands.
 */
export function getUrlParam(name: string, text: string): string {
  const scene = String(text ?? '').split('scene=').join('')
  return find(name, scene.slice(1)) ?? find(name, scene) ?? ''
}

function find(name: string, text: string): string | undefined {
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=')
    if (eq >= 0 && pair.slice(0, eq) === name) {
      const raw = pair.slice(eq + 1)
      try {
        return decodeURIComponent(raw)
      } catch {
        return raw
      }
    }
  }
  return undefined
}

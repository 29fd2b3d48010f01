// The display filters and the lot rules are pure: the demo server runs the price rules too, and a
// filter called for every bid row must not drag the request client, the toast or the router along.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = resolve(__dirname, '..')

const pure = ['common/filters', 'common/money', 'common/lotPrice', 'common/lotHall', 'common/lotBody', 'common/lotFrames', 'common/lotState', 'common/lotClock', 'common/lotReload']

/** Modules that talk to the network or the screen, directly or through what they import. */
const banned = [/^common\/http$/, /^common\/msg$/, /^common\/check$/, /^api\//, /^platform\/(feedback|router|transport|socket)$/]
const bannedPackages = ['vant']

// Value imports and re-exports; `import type` leaves nothing behind at run time.
const IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

function resolveModule(root: string, from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/') ? join(root, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : undefined
  if (!base) return undefined
  const path = base.replace(/\?.*$/, '')
  return [path, path + '.ts', path + '/index.ts'].find((p) => existsSync(p) && !p.endsWith('/'))
}

/** Every chain from `start` to a banned module or package. */
function badChains(start: string, root = src): string[] {
  const found: string[] = []
  const seen = new Set<string>()
  const walk = (file: string, chain: string[]) => {
    if (seen.has(file)) return
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    for (const [, specifier] of text.matchAll(IMPORT)) {
      if (bannedPackages.some((p) => specifier === p || specifier.startsWith(p + '/'))) {
        found.push([...chain, specifier].join(' → '))
        continue
      }
      const next = resolveModule(root, file, specifier)
      if (!next || !next.endsWith('.ts')) continue
      const name = relative(root, next).replace(/\.ts$/, '')
      if (banned.some((b) => b.test(name))) found.push([...chain, name].join(' → '))
      else walk(next, [...chain, name])
    }
  }
  walk(join(root, start + '.ts'), [start])
  return found
}

describe('the pure rules', () => {
  it.each(pure)('%s imports nothing that talks to the network, the toast or the router', (module) => {
    expect(badChains(module)).toEqual([])
  })

  it('the check sees such imports through other modules, and skips type imports', () => {
    const root = mkdtempSync(join(tmpdir(), 'pure-'))
    const files: Record<string, string> = {
      'common/rule.ts': "import { a } from './helper'\nimport type { Reply } from '@/common/http'\nexport * from '../api/calls'",
      'common/helper.ts': "import {\n  b,\n} from '@/common/switch'\nexport const a = b",
      'common/switch.ts': "import { http } from './http'\nexport const b = http",
      'common/http.ts': 'export const http = 1',
      'api/calls.ts': 'export const c = 1',
    }
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true })
      writeFileSync(join(root, name), text)
    }
    expect(badChains('common/rule', root).sort()).toEqual(['common/rule → api/calls', 'common/rule → common/helper → common/switch → common/http'])
  })
})

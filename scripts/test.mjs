// Every check the project has, in the order that fails fastest: type check, lint, unit tests,
// build, browser journeys. Installs Debian's Chromium and CJK fonts first when they are missing.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const run = (cmd) => {
  console.log(`\n> ${cmd}`)
  const r = spawnSync(cmd, { shell: true, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const hasChromium = ['/usr/bin/chromium', process.env.CHROME_PATH].some((p) => p && existsSync(p))
const hasCjkFonts = (() => {
  try {
    return execSync('fc-list :lang=zh', { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
})()
if (!hasChromium || !hasCjkFonts) {
  if (process.getuid?.() === 0) {
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null')
  } else {
    console.error('The browser tests need Chromium and CJK fonts: sudo apt-get install -y chromium fonts-noto-cjk')
    process.exit(1)
  }
}

run('npx vue-tsc --noEmit -p tsconfig.json')
run('npx eslint .')
run('npx vitest run')
run('npx vite build --mode demo')
run('npx playwright test')

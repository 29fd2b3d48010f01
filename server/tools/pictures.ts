// Draws the demo shop's pictures into server/public: flat illustrations for goods, lots, banners,
// categories and users, and the PNG logo. Run with
//   npx tsx server/tools/pictures.ts
// Goods, lots, cover pictures and users' head pictures stand where a shop has photos, so they ship
// as WebP like a photo: drawn as SVG, then rendered once in Chromium (CHROME_PATH, default
// /usr/bin/chromium, with the CJK fonts installed). An SVG with text costs the browser far more to
// paint than a photo each time a card or a bid row comes into view, which would mislead the scroll
// and Lighthouse figures. Icons stay SVG.
// The SVG output is deterministic; the WebP files are too for one Chromium version.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../public')
const FONT = `font-family="'Noto Serif CJK SC','Noto Sans CJK SC','Source Han Serif SC','PingFang SC','Microsoft YaHei',serif"`

interface Colours {
  bg: string
  main: string
  accent: string
}

type Kind = (c: Colours, glyphs: string) => string

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

// Each kind draws on a 600 × 600 field, centred a little above the middle to
// leave room for the label band.
const kinds: Record<string, Kind> = {
  vase: (c) => `
    <clipPath id="body"><path d="M268 100h64v22c0 10-6 14-6 22 50 16 96 60 96 140 0 90-46 150-62 200H240c-16-50-62-110-62-200 0-80 46-124 96-140 0-8-6-12-6-22z"/></clipPath>
    <path d="M268 100h64v22c0 10-6 14-6 22 50 16 96 60 96 140 0 90-46 150-62 200H240c-16-50-62-110-62-200 0-80 46-124 96-140 0-8-6-12-6-22z" fill="${c.main}"/>
    <g clip-path="url(#body)" fill="none" stroke="${c.accent}" stroke-width="10">
      <path d="M170 200c60 20 200 20 260 0M170 430c60 20 200 20 260 0"/>
      <path d="M180 320c30-40 60-40 90 0s60 40 90 0 60-40 90 0" stroke-width="14"/>
      <circle cx="225" cy="300" r="16" fill="${c.accent}"/><circle cx="375" cy="300" r="16" fill="${c.accent}"/>
      <circle cx="300" cy="350" r="20" fill="${c.accent}"/>
    </g>`,
  gourd: (c) => `
    <rect x="282" y="92" width="36" height="40" rx="6" fill="${c.main}"/>
    <circle cx="300" cy="200" r="78" fill="${c.main}"/>
    <circle cx="300" cy="380" r="122" fill="${c.main}"/>
    <rect x="250" y="262" width="100" height="26" rx="13" fill="${c.accent}"/>
    <path d="M210 380c30-30 60-30 90 0s60 30 90 0" fill="none" stroke="${c.accent}" stroke-width="12"/>
    <circle cx="300" cy="195" r="26" fill="none" stroke="${c.accent}" stroke-width="10"/>`,
  jar: (c) => `
    <path d="M240 130h120v30c90 30 130 100 120 190-10 80-60 130-100 150H220c-40-20-90-70-100-150-10-90 30-160 120-190z" fill="${c.main}"/>
    <path d="M170 260c80 30 180 30 260 0" fill="none" stroke="${c.accent}" stroke-width="10"/>
    <path d="M200 360c20-20 40-20 60 0s40 20 60 0" fill="none" stroke="${c.accent}" stroke-width="10"/>
    <ellipse cx="360" cy="370" rx="40" ry="20" fill="${c.accent}"/><path d="M398 370l30-18v36z" fill="${c.accent}"/>
    <path d="M190 430c70 20 150 20 220 0" fill="none" stroke="${c.accent}" stroke-width="8"/>`,
  cup: (c) => `
    <ellipse cx="300" cy="200" rx="150" ry="34" fill="${c.accent}"/>
    <path d="M150 200h300c-10 150-70 230-150 230S160 350 150 200z" fill="${c.main}"/>
    <ellipse cx="300" cy="200" rx="132" ry="24" fill="${c.bg}" opacity=".55"/>
    <path d="M250 430h100l10 40H240z" fill="${c.main}"/>
    <path d="M190 260c40 20 180 20 220 0" fill="none" stroke="${c.accent}" stroke-width="6" opacity=".7"/>`,
  teapot: (c) => `
    <path d="M420 270c60-20 70 60 20 110" fill="none" stroke="${c.main}" stroke-width="26" stroke-linecap="round"/>
    <path d="M190 300c-50-20-80-70-90-110 30 10 60 40 100 60z" fill="${c.main}"/>
    <ellipse cx="300" cy="330" rx="150" ry="120" fill="${c.main}"/>
    <ellipse cx="300" cy="220" rx="80" ry="22" fill="${c.accent}"/>
    <circle cx="300" cy="190" r="20" fill="${c.accent}"/>
    <path d="M180 330c40 30 200 30 240 0" fill="none" stroke="${c.accent}" stroke-width="10"/>
    <rect x="230" y="440" width="140" height="18" rx="9" fill="${c.accent}"/>`,
  bowl: (c) => `
    <path d="M120 250h360c-10 120-90 190-180 190S130 370 120 250z" fill="${c.main}"/>
    <ellipse cx="300" cy="250" rx="180" ry="40" fill="${c.accent}"/>
    <ellipse cx="300" cy="250" rx="160" ry="30" fill="${c.bg}" opacity=".5"/>
    <path d="M250 436h100l14 34H236z" fill="${c.main}"/>
    <path d="M170 320c40 30 220 30 260 0" fill="none" stroke="${c.accent}" stroke-width="8"/>`,
  plate: (c) => `
    <ellipse cx="300" cy="300" rx="230" ry="150" fill="${c.main}"/>
    <ellipse cx="300" cy="300" rx="170" ry="105" fill="${c.bg}" opacity=".6"/>
    ${[0, 60, 120, 180, 240, 300].map((a) => `<ellipse cx="${300 + 110 * Math.cos((a * Math.PI) / 180)}" cy="${300 + 65 * Math.sin((a * Math.PI) / 180)}" rx="34" ry="22" fill="${c.accent}"/>`).join('')}
    <circle cx="300" cy="300" r="30" fill="${c.accent}"/>`,
  bi: (c) => `
    <path d="M300 110a190 190 0 1 1 0 380a190 190 0 1 1 0-380zM300 240a60 60 0 1 0 0 120a60 60 0 1 0 0-120z" fill="${c.main}" fill-rule="evenodd"/>
    ${Array.from({ length: 24 }, (_, i) => { const a = (i * 15 * Math.PI) / 180, r = i % 2 ? 150 : 115; return `<circle cx="${(300 + r * Math.cos(a)).toFixed(1)}" cy="${(300 + r * Math.sin(a)).toFixed(1)}" r="9" fill="${c.accent}"/>` }).join('')}`,
  bracelet: (c) => `
    <path d="M300 150c130 0 210 70 210 150s-80 150-210 150S90 380 90 300s80-150 210-150zM300 205c-95 0-150 45-150 95s55 95 150 95 150-45 150-95-55-95-150-95z" fill="${c.main}" fill-rule="evenodd"/>
    <path d="M150 240c40-50 120-70 200-60" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" opacity=".55"/>
    <path d="M380 410c40-10 80-30 100-60" fill="none" stroke="${c.accent}" stroke-width="14" stroke-linecap="round" opacity=".6"/>`,
  pendant: (c) => `
    <path d="M300 70v110" stroke="#b3262a" stroke-width="8"/><path d="M285 95l15-25 15 25" fill="none" stroke="#b3262a" stroke-width="8"/>
    <rect x="284" y="150" width="32" height="30" rx="6" fill="#b3262a"/>
    <path d="M300 180a140 140 0 1 1 0 280a140 140 0 1 1 0-280zM300 285a35 35 0 1 0 0 70a35 35 0 1 0 0-70z" fill="${c.main}" fill-rule="evenodd"/>
    <path d="M210 280c20-40 60-60 100-60" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" opacity=".5"/>
    <path d="M380 360c-10 40-40 70-80 80" fill="none" stroke="${c.accent}" stroke-width="10" stroke-linecap="round" opacity=".6"/>`,
  carving: (c) => `
    <path d="M180 200c40-90 200-110 260-30 50 70 40 200-20 260-70 60-190 50-240-10-40-50-30-150 0-220z" fill="${c.main}"/>
    <path d="M240 240c40-40 110-30 120 20s-50 80-90 60-30-70 10-70" fill="none" stroke="${c.accent}" stroke-width="14" stroke-linecap="round"/>
    <path d="M220 380c50 30 130 30 180-10" fill="none" stroke="${c.accent}" stroke-width="12" stroke-linecap="round"/>
    <circle cx="400" cy="220" r="14" fill="${c.accent}"/>`,
  landscape: (c) => `
    <rect x="170" y="60" width="260" height="440" fill="#f6efdf"/><rect x="185" y="80" width="230" height="400" fill="#efe4c8"/>
    <rect x="150" y="48" width="300" height="16" rx="8" fill="${c.accent}"/><rect x="150" y="496" width="300" height="16" rx="8" fill="${c.accent}"/>
    <circle cx="360" cy="140" r="22" fill="#d9534f" opacity=".85"/>
    <path d="M185 360l60-110 40 60 50-130 80 180v80H185z" fill="${c.main}" opacity=".55"/>
    <path d="M185 420l70-80 50 50 60-90 50 120H185z" fill="${c.main}"/>
    <path d="M215 450h60l-8 10h-44z" fill="${c.accent}"/>`,
  flowers: (c) => `
    <rect x="120" y="90" width="360" height="380" fill="#f7f0e1"/><rect x="120" y="90" width="360" height="380" fill="none" stroke="${c.accent}" stroke-width="12"/>
    <path d="M150 440c60-80 140-140 280-220" fill="none" stroke="#6b4f3a" stroke-width="10" stroke-linecap="round"/>
    <path d="M260 340c20-60 60-80 110-90" fill="none" stroke="#6b4f3a" stroke-width="6"/>
    ${[[230, 360], [300, 300], [370, 250], [410, 215], [340, 262]].map(([x, y]) => `<g fill="${c.main}">${[0, 72, 144, 216, 288].map((a) => `<circle cx="${(x + 13 * Math.cos((a * Math.PI) / 180)).toFixed(1)}" cy="${(y + 13 * Math.sin((a * Math.PI) / 180)).toFixed(1)}" r="11"/>`).join('')}</g><circle cx="${x}" cy="${y}" r="6" fill="#f2c14e"/>`).join('')}
    <ellipse cx="220" cy="200" rx="48" ry="28" fill="${c.accent}"/><circle cx="262" cy="186" r="18" fill="${c.accent}"/><path d="M278 186l18 4-18 6z" fill="#e0a030"/><path d="M175 205l-40-16 20 26z" fill="${c.accent}"/>`,
  calligraphy: (c, glyphs) => {
    const chars = [...glyphs]
    const size = chars.length > 4 ? 56 : 72
    const col = chars.map((ch, i) => `<text x="300" y="${150 + i * (size + 14)}" font-size="${size}" text-anchor="middle" fill="${c.main}" ${FONT}>${esc(ch)}</text>`).join('')
    return `
    <rect x="195" y="50" width="210" height="460" fill="#f6efdf"/><rect x="210" y="70" width="180" height="420" fill="#fbf6ea"/>
    <rect x="175" y="40" width="250" height="16" rx="8" fill="${c.accent}"/><rect x="175" y="504" width="250" height="16" rx="8" fill="${c.accent}"/>
    ${col}<rect x="340" y="430" width="34" height="34" fill="#c8102e"/>`
  },
  fan: (c) => `
    <clipPath id="leaf"><path d="M300 460L110 230a260 260 0 0 1 380 0z"/></clipPath>
    <path d="M300 460L110 230a260 260 0 0 1 380 0z" fill="#f4ead2"/>
    <g clip-path="url(#leaf)"><path d="M100 330l70-80 50 40 70-110 90 110 60-50 70 90v100H100z" fill="${c.main}" opacity=".75"/><circle cx="380" cy="170" r="18" fill="#d9534f"/></g>
    <path d="M300 460L300 200h0M300 460L210 215M300 460L390 215M300 460L150 250M300 460L450 250" stroke="${c.accent}" stroke-width="4" opacity=".5"/>
    <path d="M300 460L110 230a260 260 0 0 1 380 0z" fill="none" stroke="${c.accent}" stroke-width="10"/>
    <circle cx="300" cy="460" r="14" fill="${c.accent}"/>`,
  teatin: (c, glyphs) => `
    <rect x="190" y="140" width="220" height="320" fill="${c.main}"/>
    <ellipse cx="300" cy="460" rx="110" ry="26" fill="${c.main}"/>
    <rect x="184" y="110" width="232" height="50" rx="10" fill="${c.accent}"/><ellipse cx="300" cy="110" rx="116" ry="24" fill="${c.accent}"/>
    <rect x="250" y="200" width="100" height="200" rx="8" fill="#fbf6ea"/>
    ${[...glyphs].slice(0, 2).map((ch, i) => `<text x="300" y="${285 + i * 80}" font-size="66" text-anchor="middle" fill="${c.main}" ${FONT}>${esc(ch)}</text>`).join('')}
    <path d="M420 440c30-10 50-30 50-60M440 470c20 0 40-10 50-30" stroke="#5d8c3a" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  teacake: (c) => `
    <circle cx="300" cy="300" r="200" fill="${c.main}"/>
    <circle cx="300" cy="300" r="200" fill="none" stroke="${c.accent}" stroke-width="6" stroke-dasharray="4 10"/>
    <path d="M170 240c60-30 200-30 260 0M150 320c70-20 230-20 300 0M180 400c60-20 180-20 240 0" stroke="${c.accent}" stroke-width="6" fill="none" opacity=".6"/>
    <rect x="250" y="240" width="100" height="100" fill="#c8102e"/><text x="300" y="313" font-size="62" text-anchor="middle" fill="#fff" ${FONT}>茶</text>`,
  brushes: (c) => `
    <rect x="120" y="430" width="360" height="40" rx="20" fill="${c.accent}"/>
    ${[170, 250, 330, 410].map((x, i) => `<rect x="${x - 11}" y="${90 + i * 20}" width="22" height="${270 - i * 20}" rx="6" fill="${c.main}"/><path d="M${x - 14} ${360}h28c0 30-6 50-14 70-8-20-14-40-14-70z" fill="#2a2a2a"/><rect x="${x - 14}" y="${340}" width="28" height="22" fill="#c9a24d"/>`).join('')}`,
  inkstick: (c, glyphs) => `
    <rect x="200" y="90" width="200" height="400" rx="24" fill="${c.main}"/>
    <rect x="222" y="112" width="156" height="356" rx="14" fill="none" stroke="${c.accent}" stroke-width="6"/>
    ${[...glyphs].slice(0, 4).map((ch, i) => `<text x="300" y="${190 + i * 84}" font-size="64" text-anchor="middle" fill="${c.accent}" ${FONT}>${esc(ch)}</text>`).join('')}`,
  inkstone: (c) => `
    <rect x="120" y="140" width="360" height="320" rx="60" fill="${c.main}"/>
    <ellipse cx="300" cy="340" rx="130" ry="80" fill="${c.accent}"/>
    <ellipse cx="300" cy="210" rx="90" ry="34" fill="#1c2430"/>
    <path d="M170 180c20-20 50-20 70 0M360 180c20-20 50-20 70 0" stroke="${c.accent}" stroke-width="8" fill="none"/>`,
  censer: (c) => `
    <path d="M260 110c-30 30 30 50 0 80M330 90c-30 30 30 50 0 80" stroke="#9aa3ad" stroke-width="8" fill="none" stroke-linecap="round" opacity=".8"/>
    <path d="M150 230h300c0 130-60 200-150 200s-150-70-150-200z" fill="${c.main}"/>
    <rect x="140" y="214" width="320" height="30" rx="15" fill="${c.accent}"/>
    <path d="M170 244c-40 0-50-50-20-60M430 244c40 0 50-50 20-60" stroke="${c.main}" stroke-width="18" fill="none" stroke-linecap="round"/>
    <path d="M210 410l-20 70M300 430v60M390 410l20 70" stroke="${c.main}" stroke-width="22" stroke-linecap="round"/>
    <path d="M200 320c60 20 140 20 200 0" stroke="${c.accent}" stroke-width="8" fill="none"/>`,
  brushpot: (c) => `
    ${[230, 280, 330, 370].map((x, i) => `<rect x="${x}" y="${60 + (i % 2) * 30}" width="16" height="140" rx="6" fill="${i % 2 ? '#8a5a2b' : '#5b3a1e'}"/>`).join('')}
    <rect x="170" y="160" width="260" height="320" rx="14" fill="${c.main}"/>
    <ellipse cx="300" cy="160" rx="130" ry="26" fill="${c.accent}"/><ellipse cx="300" cy="160" rx="112" ry="18" fill="#3a2414"/>
    <path d="M200 420l50-80 40 40 50-90 60 130" fill="none" stroke="${c.accent}" stroke-width="10" stroke-linejoin="round"/>
    <path d="M210 260c30-20 60-20 90 0s60 20 90 0" fill="none" stroke="${c.accent}" stroke-width="8"/>`,
  paper: (c) => `
    ${[0, 1, 2, 3].map((i) => `<rect x="${150 + i * 8}" y="${170 + i * 18}" width="300" height="220" fill="${i % 2 ? '#f7f1e3' : '#efe6d0'}" stroke="#d8cdb3" stroke-width="3"/>`).join('')}
    <rect x="290" y="160" width="40" height="300" fill="${c.accent}" opacity=".85"/>
    <rect x="270" y="270" width="80" height="60" rx="8" fill="${c.main}"/>`,
  box: (c) => `
    <path d="M130 260h340v160c0 30-76 50-170 50s-170-20-170-50z" fill="${c.main}"/>
    <ellipse cx="300" cy="260" rx="170" ry="54" fill="${c.accent}"/>
    <ellipse cx="300" cy="260" rx="130" ry="38" fill="${c.main}"/>
    ${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<circle cx="${(300 + 90 * Math.cos((a * Math.PI) / 180)).toFixed(1)}" cy="${(260 + 26 * Math.sin((a * Math.PI) / 180)).toFixed(1)}" r="9" fill="${c.accent}"/>`).join('')}
    <path d="M150 340c50 20 250 20 300 0" stroke="${c.accent}" stroke-width="8" fill="none"/>`,
}

function art(kind: string, c: Colours, glyphs: string): string {
  const draw = kinds[kind]
  if (!draw) throw new Error(`no picture kind ${kind}`)
  return draw(c, glyphs)
}

function seal(x: number, y: number, size: number): string {
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="4" fill="#b3262a"/><text x="${x + size / 2}" y="${y + size * 0.74}" font-size="${size * 0.62}" text-anchor="middle" fill="#fff" ${FONT}>雅</text>`
}

// The close-ups: the whole piece, a closer look, and a detail of its upper part.
const VIEWS = [
  { suffix: '', zoom: '', caption: '', darken: 0 },
  { suffix: 'b', zoom: 'translate(300 300) scale(1.5) translate(-300 -280)', caption: '·细节', darken: 0.12 },
  { suffix: 'c', zoom: 'translate(300 330) scale(2.1) translate(-300 -230)', caption: '·局部', darken: 0.2 },
]

function itemPicture(kind: string, c: Colours, label: string, view: (typeof VIEWS)[number]): string {
  const drawing = view.zoom ? `<g transform="${view.zoom}">${art(kind, c, label)}</g>` : art(kind, c, label)
  const text = label + view.caption
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 600" width="600" height="600">
<rect width="600" height="600" fill="${c.bg}"/>
<circle cx="300" cy="290" r="250" fill="#fff" opacity=".18"/>
${drawing}
${seal(536, 24, 40)}
<rect x="0" y="526" width="600" height="74" fill="#000" opacity=".38"/>
<text x="300" y="576" font-size="36" text-anchor="middle" fill="#fff" ${FONT}>${esc(text)}</text>
</svg>\n`
}

function bannerPicture(kind: string, c: Colours, title: string, subtitle: string, glyphs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 360" width="750" height="360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.bg}"/><stop offset="1" stop-color="${c.accent}"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#g)"/>
<circle cx="600" cy="180" r="170" fill="#fff" opacity=".15"/>
<g transform="translate(450 10) scale(0.56)">${art(kind, { ...c, bg: '#ffffff' }, glyphs || title)}</g>
<text x="48" y="150" font-size="46" fill="#fff" ${FONT}>${esc(title)}</text>
<rect x="48" y="176" width="80" height="4" fill="#fff" opacity=".8"/>
<text x="48" y="226" font-size="26" fill="#fff" opacity=".9" ${FONT}>${esc(subtitle)}</text>
${seal(48, 266, 44)}
</svg>\n`
}

function iconPicture(kind: string, c: Colours): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 600" width="120" height="120">
<circle cx="300" cy="300" r="300" fill="${c.bg}"/>
<g transform="translate(300 300) scale(0.8) translate(-300 -290)">${art(kind, c, '')}</g>
</svg>\n`
}

function glyphIcon(ch: string, bg: string, size = 96): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${size}" height="${size}">
<circle cx="50" cy="50" r="50" fill="${bg}"/><circle cx="50" cy="50" r="40" fill="none" stroke="#fff" stroke-width="2" opacity=".5"/>
<text x="50" y="64" font-size="40" text-anchor="middle" fill="#fff" ${FONT}>${esc(ch)}</text>
</svg>\n`
}

const maskPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="200" height="200">
<rect width="100" height="100" fill="#d9d9d9"/><circle cx="50" cy="38" r="18" fill="#a6a6a6"/><path d="M16 96c0-22 15-34 34-34s34 12 34 34z" fill="#a6a6a6"/>
</svg>\n`

/** A made-up pick-up code that looks like a QR code; it encodes nothing. */
function qrPicture(seed: number): string {
  const n = 25
  let x = seed
  const rnd = () => ((x = (x * 1103515245 + 12345) & 0x7fffffff) % 100) / 100
  const finder = (cx: number, cy: number) =>
    `<rect x="${cx}" y="${cy}" width="7" height="7" fill="#000"/><rect x="${cx + 1}" y="${cy + 1}" width="5" height="5" fill="#fff"/><rect x="${cx + 2}" y="${cy + 2}" width="3" height="3" fill="#000"/>`
  const inFinder = (i: number, j: number) => (i < 8 && j < 8) || (i < 8 && j >= n - 8) || (i >= n - 8 && j < 8)
  let cells = ''
  for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) if (!inFinder(i, j) && rnd() < 0.48) cells += `<rect x="${j}" y="${i}" width="1" height="1"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${n + 4} ${n + 4}" width="290" height="290" shape-rendering="crispEdges">
<rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/><g fill="#000">${cells}</g>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}
</svg>\n`
}

// ---- the PNG logo: a gavel on a deep red tile ----

function crcTable(): Uint32Array {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
}
const CRC = crcTable()
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function encodePng(w: number, h: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const rows = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    rows[y * (w * 4 + 1)] = 0
    Buffer.from(rgba.buffer, y * w * 4, w * 4).copy(rows, y * (w * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

type Shape = { inside: (x: number, y: number) => boolean; rgb: [number, number, number] }

function rotated(cx: number, cy: number, deg: number, test: (x: number, y: number) => boolean) {
  const a = (deg * Math.PI) / 180
  const cos = Math.cos(a), sin = Math.sin(a)
  return (x: number, y: number) => {
    const dx = x - cx, dy = y - cy
    return test(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos)
  }
}
const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number) => (x: number, y: number) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r), cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const ring = (cx: number, cy: number, r0: number, r1: number) => (x: number, y: number) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2
  return d >= r0 * r0 && d <= r1 * r1
}

function logoPng(size: number): Buffer {
  const s = size / 240
  const S = (v: number) => v * s
  const red: [number, number, number] = [152, 0, 0]
  const white: [number, number, number] = [255, 247, 236]
  const gold: [number, number, number] = [226, 182, 96]
  const shapes: Shape[] = [
    { inside: roundRect(0, 0, S(240), S(240), S(44)), rgb: red },
    { inside: ring(S(120), S(120), S(92), S(98)), rgb: gold },
    // The gavel leans 45°: head and handle share one rotation about the tile's centre.
    { inside: rotated(S(120), S(112), -45, rect(S(76), S(58), S(164), S(96))), rgb: white },
    { inside: rotated(S(120), S(112), -45, rect(S(70), S(52), S(82), S(102))), rgb: white },
    { inside: rotated(S(120), S(112), -45, rect(S(158), S(52), S(170), S(102))), rgb: white },
    { inside: rotated(S(120), S(112), -45, rect(S(112), S(96), S(128), S(190))), rgb: white },
    { inside: roundRect(S(60), S(178), S(132), S(194), S(4)), rgb: gold },
  ]
  const px = new Uint8Array(size * size * 4)
  const N = 4
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < N; sy++) {
        for (let sx = 0; sx < N; sx++) {
          const fx = x + (sx + 0.5) / N, fy = y + (sy + 0.5) / N
          let hit: Shape | undefined
          for (const sh of shapes) if (sh.inside(fx, fy)) hit = sh
          if (hit) {
            r += hit.rgb[0]; g += hit.rgb[1]; b += hit.rgb[2]; a += 255
          }
        }
      }
      const k = (y * size + x) * 4
      const cov = a / 255
      px[k] = cov ? Math.round(r / cov) : 0
      px[k + 1] = cov ? Math.round(g / cov) : 0
      px[k + 2] = cov ? Math.round(b / cov) : 0
      px[k + 3] = Math.round(a / (N * N))
    }
  }
  return encodePng(size, size, px)
}

/** An icon file holding one PNG, which every current browser reads. */
function icoOf(png: Buffer, size: number): Buffer {
  const head = Buffer.alloc(22)
  head.writeUInt16LE(1, 2)
  head.writeUInt16LE(1, 4)
  head[6] = size
  head[7] = size
  head.writeUInt16LE(1, 10)
  head.writeUInt16LE(32, 12)
  head.writeUInt32LE(png.length, 14)
  head.writeUInt32LE(22, 18)
  return Buffer.concat([head, png])
}

// ---- what the fixtures use ----

const BLUE = { bg: '#cbd8ec', main: '#f7f9fc', accent: '#1f4e9c' }
const CELADON = { bg: '#dbe9e0', main: '#9cc9b4', accent: '#5f9c82' }
const ROSE = { bg: '#f8ece9', main: '#fbf5ef', accent: '#d86c7a' }
const WHITE_JADE = { bg: '#d3c6a8', main: '#f8f5ec', accent: '#a8956a' }
const GREEN_JADE = { bg: '#e6f0e4', main: '#59a86b', accent: '#2f7a45' }
const INK = { bg: '#efe7d8', main: '#4a5a6a', accent: '#7b4b2a' }
const TEA_GREEN = { bg: '#edf3e0', main: '#6f9a3e', accent: '#3f6a22' }
const TEA_RED = { bg: '#f6e6dc', main: '#9c3b2e', accent: '#5e2019' }
const PUER = { bg: '#f0e6d6', main: '#b0804f', accent: '#7a5230' }
const WOOD = { bg: '#f3e9da', main: '#c8924f', accent: '#8a5a2b' }
const BRONZE = { bg: '#ece6dc', main: '#8a6a3a', accent: '#c9a24d' }
const STONE = { bg: '#e6e8ea', main: '#3b4654', accent: '#5d6b7a' }
const CLAY = { bg: '#f2e4dc', main: '#7a3b2a', accent: '#b5653f' }
const CARVED_RED = { bg: '#f5e3dc', main: '#b3262a', accent: '#e7a08a' }
const WHITE_PORCELAIN = { bg: '#c9d3d9', main: '#fdfdfb', accent: '#8d9ba5' }
const PAPER = { bg: '#f3ede0', main: '#b3262a', accent: '#c9a24d' }

const goods: [string, keyof typeof kinds, Colours, string][] = [
  ['g1', 'teapot', BLUE, '青花茶具'],
  ['g2', 'vase', ROSE, '粉彩赏瓶'],
  ['g3', 'cup', CELADON, '汝窑品茗杯'],
  ['g4', 'pendant', WHITE_JADE, '平安扣'],
  ['g5', 'bracelet', GREEN_JADE, '翡翠手镯'],
  ['g6', 'carving', WHITE_JADE, '籽料把件'],
  ['g7', 'fan', INK, '山水扇面'],
  ['g8', 'flowers', ROSE, '工笔花鸟'],
  ['g9', 'calligraphy', { ...INK, main: '#1c1c1c' }, '宁静致远'],
  ['g10', 'teatin', TEA_GREEN, '明前龙井'],
  ['g11', 'teatin', TEA_RED, '正山小种'],
  ['g12', 'teacake', PUER, '普洱茶饼'],
  ['g13', 'brushes', WOOD, '湖笔套装'],
  ['g14', 'inkstick', { ...STONE, main: '#1f2328', accent: '#c9a24d' }, '松烟墨锭'],
  ['g15', 'inkstone', STONE, '老坑端砚'],
  ['g16', 'censer', BRONZE, '铜香炉'],
  ['g17', 'brushpot', WOOD, '木雕笔筒'],
  ['g18', 'teapot', CLAY, '紫砂石瓢'],
  ['g19', 'bowl', WHITE_PORCELAIN, '白瓷盖碗'],
  ['g20', 'paper', PAPER, '手工宣纸'],
]

const lots: [string, keyof typeof kinds, Colours, string][] = [
  ['l1', 'vase', BLUE, '青花梅瓶'],
  ['l2', 'plate', ROSE, '粉彩花卉盘'],
  ['l3', 'bowl', CELADON, '龙泉青釉碗'],
  ['l4', 'carving', WHITE_JADE, '白玉福寿佩'],
  ['l5', 'pendant', GREEN_JADE, '翡翠平安扣'],
  ['l6', 'censer', BRONZE, '宣德炉'],
  ['l7', 'brushpot', { ...WOOD, main: '#a86a32' }, '黄花梨笔筒'],
  ['l8', 'landscape', INK, '山水立轴'],
  ['l9', 'teatin', TEA_RED, '大红袍'],
  ['l10', 'gourd', BLUE, '青花葫芦瓶'],
  ['l11', 'bi', WHITE_JADE, '白玉璧'],
  ['l12', 'teapot', CLAY, '紫砂仿古壶'],
  ['l13', 'calligraphy', { ...INK, main: '#1c1c1c' }, '御题诗文'],
  ['l14', 'jar', BLUE, '鱼藻纹罐'],
  ['l15', 'brushpot', { ...WOOD, main: '#d8b26a' }, '竹雕笔筒'],
  ['l16', 'box', CARVED_RED, '剔红漆盒'],
  ['l17', 'cup', WHITE_PORCELAIN, '薄胎茶盏'],
]

const banners: [string, keyof typeof kinds, Colours, string, string][] = [
  ['banners/b1', 'calligraphy', { bg: '#7a1f1f', main: '#1c1c1c', accent: '#c0392b' }, '雅集春季艺术品拍卖会', '线下线上同步拍卖 · 正在进行'],
  ['banners/b2', 'vase', { bg: '#1f4e9c', main: '#f7f9fc', accent: '#4a78c2' }, '乾隆御窑·清代瓷器专场', '大家都在拍 · 限时竞价'],
  ['banners/b3', 'vase', { bg: '#23395d', main: '#f7f9fc', accent: '#3f6fb5' }, '青花梅瓶 正在竞拍', '清乾隆 · 缠枝莲纹'],
  ['banners/b4', 'teatin', { bg: '#4d7a2a', main: '#6f9a3e', accent: '#8cbf4f' }, '明前龙井 新茶上市', '西湖产区 · 限时八五折'],
  ['banners/b5', 'carving', { bg: '#6b5a3a', main: '#f4f1e6', accent: '#a08a5a' }, '藏品鉴定 专家坐诊', '每周六 · 免费预约'],
  ['banners/b6', 'bi', { bg: '#980000', main: '#f4f1e6', accent: '#c0392b' }, '雅集拍卖 藏家之选', '只卖真品 · 七天无理由'],
  ['specials/s1', 'vase', { bg: '#1f4e9c', main: '#f7f9fc', accent: '#4a78c2' }, '乾隆御窑·清代瓷器', '拍卖专场'],
  ['specials/s3', 'teatin', { bg: '#5e2019', main: '#9c3b2e', accent: '#b5653f' }, '春茗雅集·名茶专场', '已结束'],
  ['events/e1', 'calligraphy', { bg: '#7a1f1f', main: '#1c1c1c', accent: '#c0392b' }, '雅集春季艺术品拍卖会', '拍卖师现场主持'],
  ['specials/s4', 'teapot', { bg: '#6b3a22', main: '#9c5a36', accent: '#c98a5a' }, '紫砂名壶·快拍专场', '一分钟落槌'],
  ['specials/s5', 'bi', { bg: '#3f5a4a', main: '#f4f1e6', accent: '#8cbf9f' }, '和田美玉·新春专场', '预展中'],
  ['specials/s6', 'censer', { bg: '#4a3a22', main: '#b08a4a', accent: '#e0b86a' }, '香道雅韵·铜炉专场', '拍卖专场'],
  ['events/e2', 'jar', { bg: '#23395d', main: '#f7f9fc', accent: '#3f6fb5' }, '春拍·瓷器杂项拍卖会', '圆满落槌'],
  ['events/e3', 'paper', { bg: '#5e4a2b', main: '#f4f1e6', accent: '#c9a24d' }, '古籍善本拍卖会', '预展中'],
  ['events/e4', 'box', { bg: '#5e2019', main: '#b3262a', accent: '#e0b86a' }, '钱币邮品拍卖会', '明日开拍'],
  ['notices/n1', 'paper', { bg: '#8a5a2b', main: '#b3262a', accent: '#c9a24d' }, '平台公告', '五一假期发货安排'],
  ['notices/n2', 'bi', { bg: '#3b4654', main: '#f4f1e6', accent: '#5d6b7a' }, '防骗提醒', '请认准官方客服'],
  ['notices/n3', 'censer', { bg: '#6b5a3a', main: '#8a6a3a', accent: '#c9a24d' }, '保证金规则', '竞拍须知'],
  ['articles/agreement', 'paper', { bg: '#980000', main: '#b3262a', accent: '#c9a24d' }, '雅集拍卖用户协议', '请仔细阅读'],
]

const categories: [number, keyof typeof kinds, Colours][] = [
  [1, 'vase', BLUE], [11, 'vase', BLUE], [12, 'vase', ROSE], [13, 'cup', CELADON],
  [2, 'bracelet', GREEN_JADE], [21, 'pendant', WHITE_JADE], [22, 'bracelet', GREEN_JADE], [23, 'carving', WHITE_JADE],
  [3, 'landscape', INK], [31, 'landscape', INK], [32, 'flowers', ROSE], [33, 'calligraphy', INK],
  [4, 'teatin', TEA_GREEN], [41, 'teatin', TEA_GREEN], [42, 'teatin', TEA_RED], [43, 'teacake', PUER], [44, 'teapot', CLAY],
  [5, 'brushes', WOOD], [51, 'brushes', WOOD], [52, 'inkstone', STONE], [53, 'paper', PAPER],
  [6, 'censer', BRONZE], [61, 'censer', BRONZE], [62, 'brushpot', WOOD],
  [7, 'box', CARVED_RED],
]

const navs: [string, string, string][] = [
  ['n1', '专', '#b3262a'], ['n2', '会', '#7a1f1f'], ['n3', '拍', '#1f4e9c'], ['n4', '折', '#d86c7a'],
  ['n5', '团', '#e07b39'], ['n6', '券', '#c0392b'], ['n7', '签', '#3f6a22'], ['n8', '员', '#c9a24d'],
  ['n9', '告', '#5d6b7a'], ['n10', '类', '#8a5a2b'], ['n11', '播', '#9c3b2e'], ['n12', '程', '#2f7a45'], ['n13', '积', '#b5653f'],
]

const avatars: [string, string, string][] = [
  ['a1', '青', '#1f4e9c'], ['a2', '听', '#2f7a45'], ['a3', '墨', '#1c1c1c'],
  ['a4', '周', '#8a5a2b'], ['a5', '雅', '#980000'], ['a6', '林', '#5d6b7a'], ['a7', '藏', '#b5653f'],
]

/** The colour mixed towards black by the fraction f. */
function shade(hex: string, f: number): string {
  const n = parseInt(hex.slice(1), 16)
  const ch = (v: number) => Math.round(v * (1 - f)).toString(16).padStart(2, '0')
  return `#${ch(n >> 16)}${ch((n >> 8) & 255)}${ch(n & 255)}`
}

function write(rel: string, content: string | Buffer): void {
  const file = resolve(out, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, content)
}

interface Photo {
  rel: string
  svg: string
  width: number
  height: number
  /** WebP quality, 0 to 1: a flat drawing with a character in it needs more than a busy one. */
  quality?: number
}

/** Renders each drawing at its own size and writes it as WebP in place of the SVG. */
async function writePhotos(photos: Photo[]): Promise<void> {
  const { chromium } = await import('@playwright/test')
  const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium'
  if (!existsSync(executablePath)) throw new Error(`no browser at ${executablePath} (set CHROME_PATH)`)
  const browser = await chromium.launch({ executablePath, chromiumSandbox: process.getuid?.() !== 0 })
  try {
    const page = await browser.newPage()
    for (const p of photos) {
      const dataUrl = await page.evaluate(async ({ svg, width, height, quality }) => {
        const img = new Image()
        img.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        canvas.getContext('2d')!.drawImage(img, 0, 0, width, height)
        return canvas.toDataURL('image/webp', quality)
      }, { quality: 0.6, ...p })
      if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error(`this browser cannot write WebP (${p.rel})`)
      write(`${p.rel}.webp`, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'))
      rmSync(resolve(out, `${p.rel}.svg`), { force: true })
    }
  } finally {
    await browser.close()
  }
}

const demo = 'static/demo'
const photos: Photo[] = []
for (const [dir, table] of [['goods', goods], ['lots', lots]] as const) {
  for (const [name, kind, c, label] of table) {
    for (const view of VIEWS) photos.push({ rel: `${demo}/${dir}/${name}${view.suffix}`, svg: itemPicture(kind, { ...c, bg: shade(c.bg, view.darken) }, label, view), width: 600, height: 600 })
  }
}
for (const [name, kind, c, title, sub] of banners) photos.push({ rel: `${demo}/${name}`, svg: bannerPicture(kind, c, title, sub, kind === 'calligraphy' ? '拍卖' : ''), width: 750, height: 360 })
for (const [id, kind, c] of categories) write(`${demo}/categories/c${id}.svg`, iconPicture(kind, c))
for (const [name, ch, bg] of navs) write(`${demo}/nav/${name}.svg`, glyphIcon(ch, bg))
// Three times the size a bid row shows them at.
for (const [name, ch, bg] of avatars) photos.push({ rel: `${demo}/avatars/${name}`, svg: glyphIcon(ch, bg, 120), width: 120, height: 120, quality: 0.9 })
write(`${demo}/avatars/mask.svg`, maskPicture)
write(`${demo}/qrcode.svg`, qrPicture(20240501))
write('logo.png', logoPng(240))
// Browsers ask for it unbidden; a missing one shows up as a console error.
write('favicon.ico', icoOf(logoPng(48), 48))
await writePhotos(photos)
console.log(`pictures written to ${out}`)

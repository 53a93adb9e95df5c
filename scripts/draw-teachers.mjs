// Draws the stand-in's teacher photos (server/media/course/teacher/teacher-<id>.jpg): our own illustrated
// portraits, 750×1000, the size the teacher page shows at the phone frame's full width. Rendered by Chromium
// from SVG: node scripts/draw-teachers.mjs (CHROMIUM_PATH names the browser, else chromium on PATH).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { root } from './lib.mjs'

/**
 * Draws one portrait per teacher in the course seed and saves it as a JPEG where the server's
 * media paths expect it. portrait() looks up a teacher's colours, hair and prop by id and puts
 * them into one shared SVG figure. A single Chromium page then shows each SVG in turn and is
 * captured to disk. The width and height set here serve as SVG size, viewport and capture area
 * alike, so one drawing unit is one pixel of the photo.
 */
const W = 750
const H = 1000
/**
 * Supplies `teachers`, of which `id` picks the look and `logo` gives the output path.
 */
const seed = JSON.parse(readFileSync(join(root, 'server/seed/courses.json'), 'utf8'))

/** Per teacher: backdrop, clothing, hair and the thing in their hands. */
const LOOKS = {
  1: { sky: ['#d9efe6', '#9fd3c1'], cloth: '#2f7d66', hair: 'short', skin: '#f2c9a5', prop: 'cup' },
  2: { sky: ['#e4e9f5', '#a9b8de'], cloth: '#34466e', hair: 'side', skin: '#eabf98', prop: 'chart' },
  3: { sky: ['#f6ead7', '#e5c08a'], cloth: '#8a5a2b', hair: 'short', skin: '#efc39c', prop: 'jar' },
  4: { sky: ['#f4e3e6', '#e0a9b4'], cloth: '#8c3b4f', hair: 'long', skin: '#f4cfb0', prop: 'cup' },
  5: { sky: ['#e9e6f4', '#bcb2e0'], cloth: '#4b3f80', hair: 'side', skin: '#e8b98f', prop: 'frame' },
  6: { sky: ['#eef0dc', '#c7cf93'], cloth: '#5d6b2a', hair: 'bun', skin: '#f3cdab', prop: 'book' },
  7: { sky: ['#e2f0f4', '#9ecbd9'], cloth: '#1f6377', hair: 'long', skin: '#f1c7a2', prop: 'book' },
  8: { sky: ['#e5f3e0', '#a9d59b'], cloth: '#3d7a3a', hair: 'bun', skin: '#f0c8a4', prop: 'leaf' },
}

/**
 * Drawn over the face, an ellipse centred on 375,400 that spans x 263 to 487 and y 260 to 540. The
 * coordinates are absolute, so moving or resizing the head means redrawing every shape here.
 */
const HAIR = {
  short: '<path d="M265 330 Q262 215 375 205 Q490 212 486 330 Q470 268 375 262 Q290 266 265 330Z" fill="#2b2420"/>',
  side: '<path d="M262 345 Q250 210 380 200 Q500 206 490 320 Q430 250 330 285 Q290 300 262 345Z" fill="#1f1a18"/>',
  long: '<path d="M250 560 Q228 330 268 260 Q320 196 385 200 Q470 205 500 280 Q528 360 500 560 L470 560 Q486 380 460 300 Q400 262 330 280 Q290 300 282 380 Q276 470 290 560Z" fill="#2a201c"/>',
  bun: '<circle cx="375" cy="196" r="52" fill="#2a211d"/><path d="M262 335 Q258 222 375 214 Q492 222 488 335 Q468 270 375 266 Q282 270 262 335Z" fill="#2a211d"/>',
}

/**
 * Placed around x 375 between about y 660 and 872, where the hands are. They are painted last and
 * so cover the fingers.
 */
const PROP = {
  cup: '<ellipse cx="375" cy="812" rx="92" ry="22" fill="#f7f3ea"/><path d="M292 760 Q300 830 375 834 Q450 830 458 760Z" fill="#fbf8f1" stroke="#d9d0bf" stroke-width="4"/><ellipse cx="375" cy="760" rx="83" ry="18" fill="#c98a3b"/><path d="M350 700 q14 -20 0 -40 M392 704 q14 -22 0 -44" stroke="#ffffff" stroke-width="6" fill="none" opacity=".7" stroke-linecap="round"/>',
  chart: '<rect x="270" y="700" width="210" height="150" rx="12" fill="#ffffff"/><rect x="300" y="790" width="30" height="40" fill="#7a8cc2"/><rect x="345" y="760" width="30" height="70" fill="#5a6fb0"/><rect x="390" y="730" width="30" height="100" fill="#34466e"/><path d="M296 770 L352 742 L400 716 L452 690" stroke="#e08a3c" stroke-width="6" fill="none"/>',
  jar: '<rect x="318" y="690" width="114" height="150" rx="20" fill="#b8763a"/><rect x="306" y="672" width="138" height="34" rx="10" fill="#6e4420"/><rect x="336" y="740" width="78" height="56" rx="6" fill="#f6ead7"/><circle cx="375" cy="768" r="16" fill="#c5943d"/>',
  frame: '<rect x="266" y="690" width="218" height="160" rx="8" fill="#f4f1ea" stroke="#4b3f80" stroke-width="8"/><rect x="292" y="716" width="70" height="108" fill="#c9bfe6"/><rect x="378" y="716" width="80" height="50" fill="#8f83c4"/><rect x="378" y="776" width="80" height="48" fill="#e1b86f"/>',
  book: '<path d="M262 720 L375 745 L488 720 L488 850 L375 872 L262 850Z" fill="#fffdf6" stroke="#cfc6b3" stroke-width="4"/><path d="M375 745 L375 872" stroke="#cfc6b3" stroke-width="4"/><path d="M290 760 l60 12 M290 790 l60 12 M400 772 l60 -12 M400 802 l60 -12" stroke="#b6ab95" stroke-width="5"/>',
  leaf: '<path d="M300 850 Q290 720 420 690 Q470 700 460 760 Q430 850 300 850Z" fill="#6fb35f"/><path d="M308 842 Q370 770 446 712" stroke="#3d7a3a" stroke-width="6" fill="none"/>',
}

/**
 * Returns the SVG as text. Later elements cover earlier ones, so the order runs from backdrop to
 * clothing, neck, face, hair, features, hands and prop; hair moved before the face would vanish
 * behind it in part.
 */
function portrait(t) {
  // A teacher whose id has no entry gets the look of teacher 1, so a new one in the seed still
  // yields a photo, though a look-alike.
  const look = LOOKS[t.id] ?? LOOKS[1]
  // The pair runs from the top edge to the bottom edge of the backdrop gradient.
  const [top, bottom] = look.sky
  // The white glow is centred at 0.38 of the height, y 380, just above the middle of the head at y
  // 400. The figure's own coordinates are fixed numbers: changing W or H resizes the canvas but
  // does not rescale the person.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <radialGradient id="glow" cx=".5" cy=".38" r=".5"><stop offset="0" stop-color="#ffffff" stop-opacity=".55"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <rect x="70" y="90" width="250" height="330" rx="125" fill="#ffffff" opacity=".35"/>
  <path d="M70 260 H320 M195 90 V420" stroke="#ffffff" stroke-width="10" opacity=".45"/>
  <rect x="500" y="250" width="190" height="14" fill="#ffffff" opacity=".5"/>
  <rect x="520" y="180" width="44" height="70" rx="8" fill="${look.cloth}" opacity=".35"/>
  <rect x="586" y="200" width="52" height="50" rx="8" fill="${look.cloth}" opacity=".25"/>
  <rect x="500" y="400" width="190" height="14" fill="#ffffff" opacity=".5"/>
  <circle cx="560" cy="370" r="28" fill="${look.cloth}" opacity=".22"/>
  <rect width="${W}" height="${H}" fill="url(#glow)"/>
  <path d="M120 1000 Q130 640 375 610 Q620 640 630 1000Z" fill="${look.cloth}"/>
  <path d="M320 612 L375 700 L430 612Z" fill="#fbf8f1"/>
  <rect x="338" y="520" width="74" height="100" rx="30" fill="${look.skin}"/>
  <ellipse cx="375" cy="400" rx="112" ry="140" fill="${look.skin}"/>
  ${HAIR[look.hair]}
  <ellipse cx="333" cy="410" rx="10" ry="12" fill="#3b2d27"/>
  <ellipse cx="417" cy="410" rx="10" ry="12" fill="#3b2d27"/>
  <path d="M312 382 q21 -12 42 0 M396 382 q21 -12 42 0" stroke="#3b2d27" stroke-width="6" fill="none" stroke-linecap="round"/>
  <path d="M348 478 Q375 500 402 478" stroke="#b0624e" stroke-width="7" fill="none" stroke-linecap="round"/>
  <ellipse cx="316" cy="456" rx="20" ry="11" fill="#e89a86" opacity=".45"/>
  <ellipse cx="434" cy="456" rx="20" ry="11" fill="#e89a86" opacity=".45"/>
  <path d="M250 880 Q300 800 360 820 L390 860 Q320 900 250 880Z" fill="${look.skin}"/>
  <path d="M500 880 Q450 800 390 820 L360 860 Q430 900 500 880Z" fill="${look.skin}"/>
  ${PROP[look.prop]}
</svg>`
}

/**
 * playwright-core brings no browser of its own, so one has to be named. With `||`, an empty
 * CHROMIUM_PATH also falls back to `chromium`.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || 'chromium', args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ viewport: { width: W, height: H } })
for (const t of seed.teachers) {
  // Replaces the whole document, so the gradient ids `bg` and `glow` never clash between
  // portraits. Without the zero margin the browser's default body margin would shift the figure
  // and leave a white edge.
  await page.setContent(`<html><body style="margin:0">${portrait(t)}</body></html>`)
  // Turns the public path into a file path: /media/course/teacher/teacher-3.jpg becomes
  // server/media/course/teacher/teacher-3.jpg under the root. An existing photo there is
  // overwritten.
  const file = join(root, 'server/media', t.logo.replace(/^\/media\//, ''))
  await page.screenshot({ path: file, type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width: W, height: H } })
  console.log(file)
}
// The running browser would otherwise keep the script from ending.
await browser.close()

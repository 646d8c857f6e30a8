#!/usr/bin/env node
// Draws the demo server's banner, alliance-shop and added goods pictures into
// server/seed/pictures/: gradient cards with a simple outline and their lettering, drawn as
// SVG and captured by headless Chromium (the one on PATH, or CHROMIUM_PATH). Also renders the
// app icons of the category tabs, search and shop pages from tools/images/svg/ into
// src/static/images/ with a transparent background (render.mjs does the same with ImageMagick).
//
//   node tools/finding-pictures.mjs
import { chromium } from '@playwright/test'
import { accessSync, constants, readFileSync } from 'node:fs'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The repository root, since this script reads and writes outside its own folder too.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'server', 'seed', 'pictures')
/**
 * Each name serves twice: as the SVG source under tools/images/svg/ and as the PNG written to
 * src/static/images/.
 */
const ICONS = ['cartwhite', 'search', 'nosearch']

/**
 * Looks for a file called exactly "chromium" in each PATH folder, in order. A browser installed
 * under another name has to be given through CHROMIUM_PATH, which is returned unchecked.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, 'chromium')
    try {
      // Throws when the file is missing or not executable, which sends the loop on to the next
      // folder.
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not here
    }
  }
  throw new Error('No Chromium found')
}

/**
 * One pass over the text, so the ampersands it adds are not escaped again: "a<b & c" becomes
 * "a&lt;b &amp; c". Quotes stay as they are, which suits text between tags but not attribute
 * values.
 */
const esc = (t) => t.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c])
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`

/** Simple outlines, centred on (x, y) with size r. */
const SHAPES = {
  // The arc runs clockwise from the right end of the rim to the left, which draws the bowl's body
  // below y. Three steam curves rise from half of r above the rim to one and a half, so the shape
  // reaches higher than r. Fill and stroke come from the group around the shape unless a part sets
  // its own.
  bowl: (x, y, r) => `<path d="M${x - r} ${y} h${2 * r} a${r} ${r * 0.8} 0 0 1 ${-2 * r} 0z"/><path d="M${x - r * 0.5} ${y - r * 0.5} q${r * 0.2} ${-r * 0.5} 0 ${-r}M${x} ${y - r * 0.5} q${r * 0.2} ${-r * 0.5} 0 ${-r}M${x + r * 0.5} ${y - r * 0.5} q${r * 0.2} ${-r * 0.5} 0 ${-r}" fill="none"/>`,
  // The handle spans 0.7r with a radius of 0.35r, which makes it an exact half circle bulging to
  // the right.
  cup: (x, y, r) => `<rect x="${x - r * 0.6}" y="${y - r * 0.6}" width="${r * 1.2}" height="${r * 1.3}" rx="${r * 0.2}"/><path d="M${x + r * 0.6} ${y - r * 0.3} a${r * 0.35} ${r * 0.35} 0 0 1 0 ${r * 0.7}" fill="none"/>`,
  // The dark triangle sets its own fill, as the group's white would hide it against the frame.
  film: (x, y, r) => `<rect x="${x - r}" y="${y - r * 0.65}" width="${2 * r}" height="${r * 1.3}" rx="${r * 0.12}"/><path d="M${x - r * 0.2} ${y - r * 0.35} l${r * 0.6} ${r * 0.35} l${-r * 0.6} ${r * 0.35}z" fill="rgba(0,0,0,0.18)"/>`,
  // The pillow ends at y - 0.1r, exactly where the mattress begins.
  bed: (x, y, r) => `<rect x="${x - r}" y="${y - r * 0.1}" width="${2 * r}" height="${r * 0.6}" rx="${r * 0.1}"/><rect x="${x - r}" y="${y - r * 0.7}" width="${r * 0.7}" height="${r * 0.6}" rx="${r * 0.15}"/>`,
  // Each blade starts at one ring and ends on the opposite side, so the two lines cross.
  scissors: (x, y, r) => `<circle cx="${x - r * 0.45}" cy="${y + r * 0.5}" r="${r * 0.3}" fill="none"/><circle cx="${x + r * 0.45}" cy="${y + r * 0.5}" r="${r * 0.3}" fill="none"/><path d="M${x - r * 0.3} ${y + r * 0.25} L${x + r * 0.5} ${y - r}M${x + r * 0.3} ${y + r * 0.25} L${x - r * 0.5} ${y - r}" fill="none"/>`,
  // Two curves between the bottom left and top right points, each with one of the other corners as
  // control point.
  leaf: (x, y, r) => `<path d="M${x - r} ${y + r * 0.6} Q${x - r} ${y - r} ${x + r} ${y - r} Q${x + r} ${y + r * 0.6} ${x - r} ${y + r * 0.6}z"/>`,
  // The cap stands on the body and adds 0.35r above it, so the bottle is taller above its centre
  // than below.
  bottle: (x, y, r) => `<rect x="${x - r * 0.5}" y="${y - r}" width="${r}" height="${2 * r}" rx="${r * 0.2}"/><rect x="${x - r * 0.2}" y="${y - r * 1.35}" width="${r * 0.4}" height="${r * 0.35}"/>`,
  drop: (x, y, r) => `<path d="M${x} ${y - r} C${x + r * 0.9} ${y} ${x + r * 0.8} ${y + r} ${x} ${y + r} C${x - r * 0.8} ${y + r} ${x - r * 0.9} ${y} ${x} ${y - r}z"/>`,
  // The tyre's stroke width replaces the group's 6 and grows with r: about 28 on a card 560 high.
  wheel: (x, y, r) => `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke-width="${r * 0.3}"/><circle cx="${x}" cy="${y}" r="${r * 0.3}"/>`,
  star: (x, y, r) => {
    // Ten points, 36 degrees apart, alternate between the tips at r and the notches at 0.45r.
    // Taking off a quarter turn puts the first tip straight up, at (x, y - r), since y grows
    // downwards in SVG.
    const pts = Array.from({ length: 10 }, (_, i) => {
      const a = (Math.PI / 5) * i - Math.PI / 2
      const d = i % 2 === 0 ? r : r * 0.45
      return `${(x + d * Math.cos(a)).toFixed(1)},${(y + d * Math.sin(a)).toFixed(1)}`
    })
    return `<polygon points="${pts.join(' ')}"/>`
  },
  // The path is relative after its first point and z closes the underside at y + 0.3r. The wheels
  // are centred just below that line, so they stick out under the body.
  car: (x, y, r) => `<path d="M${x - r * 1.3} ${y + r * 0.3} v${-r * 0.4} l${r * 0.4} ${-r * 0.5} h${r * 1.4} l${r * 0.5} ${r * 0.5} v${r * 0.4}z"/><circle cx="${x - r * 0.7}" cy="${y + r * 0.35}" r="${r * 0.25}" fill="rgba(0,0,0,0.25)"/><circle cx="${x + r * 0.7}" cy="${y + r * 0.35}" r="${r * 0.25}" fill="rgba(0,0,0,0.25)"/>`,
}

/**
 * Sizes and vertical positions follow the height; the width only centres things. A 600 by 400 card
 * gets a shape size of about 67 at y 160, and a label of about 36 units at y 320. An empty sub
 * leaves its text element out. The shape must be a key of SHAPES, or the call throws.
 */
function card(w, h, [c1, c2], label, shape, sub = '') {
  const r = h / 6
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <g fill="rgba(255,255,255,0.85)" stroke="rgba(255,255,255,0.95)" stroke-width="6" stroke-linejoin="round">${SHAPES[shape](w / 2, h * 0.4, r)}</g>
  <text x="${w / 2}" y="${h * 0.8}" ${FONT} font-size="${h / 11}" fill="#fff" text-anchor="middle">${esc(label)}</text>
  ${sub ? `<text x="${w / 2}" y="${h * 0.92}" ${FONT} font-size="${h / 18}" fill="rgba(255,255,255,0.85)" text-anchor="middle">${esc(sub)}</text>` : ''}
</svg>`
}

/**
 * Lines fall at y 330, 410 and 490, above the panel at 620. A fourth at 570 still clears it, but a
 * fifth at 650 would land inside.
 */
function detail([c1, c2], name, lines) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1500">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
  <rect width="750" height="1500" fill="url(#g)"/>
  <g ${FONT} fill="#fff" text-anchor="middle">
    <text x="375" y="180" font-size="56">${esc(name)}</text>
    ${lines.map((l, i) => `<text x="375" y="${330 + i * 80}" font-size="34">${esc(l)}</text>`).join('')}
    <rect x="95" y="620" width="560" height="500" rx="30" fill="rgba(255,255,255,0.25)"/>
    <text x="375" y="880" font-size="40">洁驰严选 · 品质保障</text>
    <text x="375" y="1330" font-size="30">图片仅供参考，以实物为准</text>
  </g>
</svg>`
}

/**
 * The shape is fixed at (655, 175) with size 60. The widest one, the car, reaches left to 577, so
 * a title starting at 56 has roughly 520 units, or ten full-width characters at size 48, before it
 * runs into the drawing.
 */
function banner([c1, c2], title, sub, shape) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
  <rect width="750" height="320" fill="url(#g)"/>
  <circle cx="640" cy="60" r="150" fill="rgba(255,255,255,0.12)"/>
  <g fill="rgba(255,255,255,0.9)" stroke="rgba(255,255,255,0.95)" stroke-width="6" stroke-linejoin="round">${SHAPES[shape](655, 175, 60)}</g>
  <g ${FONT} fill="#fff">
    <text x="56" y="150" font-size="48" font-weight="700">${esc(title)}</text>
    <text x="56" y="212" font-size="28">${esc(sub)}</text>
  </g>
</svg>`
}

/**
 * Keys carry no extension, as the loop adds ".png". The strings are all built here, so a wrong
 * shape name stops the script before a browser is started.
 */
const pictures = {
  'alliance-hotpot-1': card(600, 400, ['#ff8a65', '#d84315'], '渝味老火锅', 'bowl', '麻辣鲜香 · 解放碑'),
  'alliance-hotpot-2': card(600, 400, ['#ffab91', '#bf360c'], '渝味老火锅 大堂', 'bowl'),
  'alliance-hotpot-3': card(600, 400, ['#ffccbc', '#e64a19'], '招牌毛肚', 'bowl'),
  'alliance-cinema-1': card(600, 400, ['#9fa8da', '#303f9f'], '星光影城', 'film', '观音桥 · IMAX'),
  'alliance-cinema-2': card(600, 400, ['#c5cae9', '#3949ab'], '星光影城 影厅', 'film'),
  'alliance-hotel-1': card(600, 400, ['#80cbc4', '#00796b'], '山城精品酒店', 'bed', '南坪 · 江景房'),
  'alliance-hotel-2': card(600, 400, ['#b2dfdb', '#00897b'], '山城精品酒店 客房', 'bed'),
  'alliance-salon-1': card(600, 400, ['#f48fb1', '#c2185b'], '悦己美发', 'scissors', '观音桥'),
  'alliance-teahouse-1': card(600, 400, ['#c5e1a5', '#558b2f'], '宽窄茶馆', 'leaf', '宽窄巷子'),
  'alliance-teahouse-2': card(600, 400, ['#dcedc8', '#689f38'], '宽窄茶馆 茶座', 'cup'),
  'alliance-footspa-1': card(600, 400, ['#bcaaa4', '#5d4037'], '蜀韵足道', 'leaf', '高新'),
  'alliance-fish-1': card(600, 400, ['#ffcc80', '#e65100'], '黔味酸汤鱼', 'bowl', '花果园'),
  'alliance-fish-2': card(600, 400, ['#ffe0b2', '#ef6c00'], '黔味酸汤鱼 包间', 'bowl'),
  'good-oil0w40-1': card(750, 560, ['#ffd180', '#ff6d00'], '全合成机油 0W-40', 'bottle'),
  'good-oil0w40-detail': detail(['#ffd180', '#c43e00'], '全合成机油 0W-40', ['赛道级配方', '高温高转速保护', '4L 装']),
  'good-additive-1': card(750, 560, ['#b39ddb', '#512da8'], '机油添加剂', 'bottle'),
  'good-additive-detail': detail(['#b39ddb', '#311b92'], '机油添加剂', ['减少磨损', '降低噪音', '随机油加注']),
  'good-shampoo-1': card(750, 560, ['#81d4fa', '#0277bd'], '泡沫洗车液 2L', 'drop'),
  'good-shampoo-detail': detail(['#81d4fa', '#01579b'], '泡沫洗车液', ['中性配方', '不伤漆面', '泡沫丰富']),
  'good-wheel-1': card(750, 560, ['#b0bec5', '#37474f'], '轮毂清洁剂', 'wheel'),
  'good-wheel-detail': detail(['#b0bec5', '#263238'], '轮毂清洁剂', ['去除刹车粉', '去除铁锈', '500ml 装']),
  'good-wax-1': card(750, 560, ['#fff59d', '#f9a825'], '棕榈车蜡', 'star'),
  'good-wax-detail': detail(['#fff59d', '#f57f17'], '棕榈车蜡', ['上光防护', '持久亮泽', '300g 装']),
  'banner-oil': banner(['#ffb347', '#ee7600'], '全合成机油 限时特惠', '到店免费更换工时 · 立即选购', 'bottle'),
  'banner-hotpot': banner(['#ff7043', '#c62828'], '渝味老火锅 会员8.5折', '联盟商家 · 凭会员身份享折扣', 'bowl'),
  'banner-coating': banner(['#f48fb1', '#ad1457'], '汽车镀晶 焕新亮泽', '亮途汽车美容 · 门店施工', 'star'),
  'banner-brand': banner(['#4fc3f7', '#1565c0'], '洁驰 · 一站式养车', '洗车 · 保养 · 美容 · 联盟优惠', 'car'),
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
/**
 * One page serves both loops; each setContent call replaces the drawing before it.
 */
const page = await browser.newPage()
for (const [name, svg] of Object.entries(pictures)) {
  // Takes the first width in the string, which is the root tag's because that tag opens the SVG.
  // The later stroke-width attributes would match this pattern as well, so the root must keep its
  // width and height.
  const w = Number(/width="(\d+)"/.exec(svg)[1])
  const h = Number(/height="(\d+)"/.exec(svg)[1])
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  // The clip holds the PNG to the SVG's own size, whatever the page around it measures.
  await page.screenshot({ path: join(out, `${name}.png`), clip: { x: 0, y: 0, width: w, height: h } })
  console.log(`${name}.png`)
}
for (const name of ICONS) {
  // These drawings come from disk, so their root tag must carry whole-number width and height
  // ahead of similar attributes such as stroke-width.
  const svg = readFileSync(join(root, 'tools', 'images', 'svg', `${name}.svg`), 'utf8')
  const w = Number(/width="(\d+)"/.exec(svg)[1])
  const h = Number(/height="(\d+)"/.exec(svg)[1])
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Playwright paints a white page background by default; omitBackground drops it, and together
  // with the transparent body it leaves the icon's alpha intact.
  await page.screenshot({ path: join(root, 'src', 'static', 'images', `${name}.png`), clip: { x: 0, y: 0, width: w, height: h }, omitBackground: true })
  console.log(`${name}.png`)
}
// Comes after both loops, since the icons use the same browser as the cards.
await browser.close()

#!/usr/bin/env node
// Writes the demo server's bank logos and card backgrounds, the token
// explanation and the team members' pictures into server/seed/pictures/ as small SVG files.
//
//   node tools/money-pictures.mjs
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Found from this module's location, so the working directory does not matter. The folder must
 * exist before the run.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'seed', 'pictures')
const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif\""
/**
 * The viewBox equals the pixel size, so coordinates in the body are plain pixels while the picture
 * still scales when shown at another size. The closing newline is part of the string, and the
 * files are written without further changes.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
const gradient = (id, from, to) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/**
 * The ring's stroke of 4 is centred on radius 34 and so covers 32 to 36, inside the disc of 46.
 * The text's y is its baseline, hence 61 and not the centre at 48. There is room for a single
 * character.
 */
const logo = (colour, char) =>
  svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${colour}"/><circle cx="48" cy="48" r="34" fill="none" stroke="#fff" stroke-width="4"/><text x="48" y="61" text-anchor="middle" font-size="36" font-weight="700" fill="#fff" ${FONT}>${char}</text>`)

/**
 * The circles run past the card's edges and are cut off there; the dark strip starts at 210 and is
 * 70 high, so it ends exactly at the bottom, 280.
 */
const cardBg = (from, to) =>
  svg(690, 280, `${gradient('g', from, to)}<rect width="690" height="280" rx="24" fill="url(#g)"/><circle cx="600" cy="40" r="180" fill="#fff" fill-opacity="0.10"/><circle cx="520" cy="300" r="120" fill="#fff" fill-opacity="0.08"/><rect y="210" width="690" height="70" fill="#000" fill-opacity="0.06"/>`)

/**
 * The disc touches all four sides of the square, leaving only the corners transparent.
 */
const avatar = (colour, char) =>
  svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${colour}"/><text x="60" y="77" text-anchor="middle" font-size="48" font-weight="700" fill="#fff" ${FONT}>${char}</text>`)

/**
 * Keys are complete file names. The gradient id "g" can repeat because each picture is a document
 * of its own.
 */
const files = {
  'bank-icbc-logo.svg': logo('#c7162b', '工'),
  'bank-ccb-logo.svg': logo('#0c5aa6', '建'),
  'bank-abc-logo.svg': logo('#0f8c6c', '农'),
  'bank-boc-logo.svg': logo('#a71e32', '中'),
  'bank-cmb-logo.svg': logo('#d6001c', '招'),
  'bank-bocom-logo.svg': logo('#1d3f8f', '交'),
  'bank-icbc-bg.svg': cardBg('#e0474c', '#a8102a'),
  'bank-ccb-bg.svg': cardBg('#3f7fd0', '#0b4a8f'),
  'bank-abc-bg.svg': cardBg('#34b08b', '#0b7356'),
  'bank-boc-bg.svg': cardBg('#d2465a', '#8c1526'),
  'bank-cmb-bg.svg': cardBg('#f0525f', '#b3001a'),
  'bank-bocom-bg.svg': cardBg('#4a6cc0', '#16306f'),
  'token-intro.svg': svg(690, 360, `${gradient('g', '#9aa8ff', '#7085fe')}<rect width="690" height="360" rx="20" fill="url(#g)"/><circle cx="560" cy="180" r="140" fill="#fff" fill-opacity="0.16"/><circle cx="560" cy="180" r="80" fill="#fff" fill-opacity="0.2"/><text x="560" y="200" text-anchor="middle" font-size="56" font-weight="700" fill="#fff" ${FONT}>证</text><text x="50" y="140" font-size="56" font-weight="700" fill="#fff" ${FONT}>洁驰通证</text><text x="52" y="210" font-size="28" fill="#fff" ${FONT}>贡献越多 通证越多</text><text x="52" y="260" font-size="28" fill="#fff" ${FONT}>通证参与平台加权分红</text>`),
  'avatar-chen.svg': avatar('#f59e0b', '陈'),
  'avatar-liu.svg': avatar('#ec4899', '刘'),
  'avatar-huang.svg': avatar('#10b981', '黄'),
  'avatar-wu.svg': avatar('#6366f1', '吴'),
  'avatar-zheng.svg': avatar('#0ea5e9', '郑'),
  'avatar-sun.svg': avatar('#f97316', '孙'),
  'avatar-he.svg': avatar('#8b5cf6', '何'),
  'avatar-zhou.svg': avatar('#14b8a6', '周'),
}
// Existing files are overwritten. Writing is synchronous and throws on failure, so the summary
// below is printed only when each file was written.
for (const [name, body] of Object.entries(files)) writeFileSync(join(out, name), body)
console.log(`wrote ${Object.keys(files).length} pictures to ${out}`)

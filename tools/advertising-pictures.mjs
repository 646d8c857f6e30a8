// Draws the demo server's ad and brand franchise pictures as SVG files into
// server/seed/pictures/: plain gradient cards with a simple outline and their words.
//   node tools/advertising-pictures.mjs
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Resolved against this module's URL, so the script can be run from any working directory. The
 * trailing slash must stay: write() joins by plain concatenation, and without it "pictures" and
 * "ad-wash.svg" would run together into one name.
 */
const OUT = fileURLToPath(new URL('../server/seed/pictures/', import.meta.url))
/**
 * A whole attribute, spliced into each text tag. The family names sit in single quotes because the
 * attribute value itself uses double ones.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif\""

/**
 * The id has to match the fill="url(#g)" of the rectangle that uses it. The coordinates are
 * fractions of the filled shape, so the blend runs from its top left to its bottom right corner.
 */
const gradient = (id, from, to) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/** A 750×360 ad picture: headline, one line and a button. */
function banner(file, from, to, headline, line) {
  // The button label takes the gradient's end colour, which ties the near-white button to its
  // card. Both texts go into the markup as they are, so they must already be valid XML text.
  write(file, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">${gradient('g', from, to)}
<rect width="750" height="360" fill="url(#g)"/>
<circle cx="650" cy="60" r="120" fill="#fff" opacity="0.16"/><circle cx="90" cy="340" r="80" fill="#fff" opacity="0.12"/>
<text x="56" y="150" ${FONT} font-size="56" font-weight="700" fill="#fff">${headline}</text>
<text x="58" y="210" ${FONT} font-size="30" fill="#fff">${line}</text>
<rect x="56" y="250" width="200" height="56" rx="28" fill="#fff" opacity="0.92"/>
<text x="156" y="288" ${FONT} font-size="26" fill="${to}" text-anchor="middle">立即查看</text></svg>`)
}

/** A 750×560 franchise cover: a badge, the brand and its kind. */
function cover(file, from, to, brand, kind) {
  write(file, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">${gradient('g', from, to)}
<rect width="750" height="560" fill="url(#g)"/>
<polygon points="375,70 480,135 480,265 375,330 270,265 270,135" fill="#fff" opacity="0.88" stroke="#fff" stroke-width="6"/>
<text x="375" y="226" ${FONT} font-size="84" font-weight="700" fill="${to}" text-anchor="middle">驰</text>
<text x="375" y="420" ${FONT} font-size="48" font-weight="700" fill="#fff" text-anchor="middle">${brand}</text>
<text x="375" y="480" ${FONT} font-size="28" fill="#fff" text-anchor="middle">${kind}</text></svg>`)
}

/** A 750×1500 detail picture: the brand, three lines and what the brand offers. */
function detail(file, from, to, brand, lines) {
  // Three lines land at y 320, 400 and 480, above the panel that starts at 640. A fifth would sit
  // at 640, on the panel's edge.
  const rows = lines.map((l, i) => `<text x="375" y="${320 + i * 80}" ${FONT} font-size="34" fill="#fff" text-anchor="middle">${l}</text>`).join('')
  // The four offers are the same for each brand and fall at 760, 850, 940 and 1030, inside the
  // panel's span of 640 to 1120.
  const offers = ['总部统一培训', '品牌装修支持', '供应链直供', '开业运营指导']
    .map((l, i) => `<text x="375" y="${760 + i * 90}" ${FONT} font-size="40" fill="#fff" text-anchor="middle">${l}</text>`)
    .join('')
  // SVG paints in document order, so the translucent panel has to come before the offers or it
  // would veil them.
  write(file, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1500" viewBox="0 0 750 1500">${gradient('g', from, to)}
<rect width="750" height="1500" fill="url(#g)"/>
<text x="375" y="170" ${FONT} font-size="56" font-weight="700" fill="#fff" text-anchor="middle">${brand}</text>${rows}
<rect x="95" y="640" width="560" height="480" rx="30" fill="#fff" opacity="0.22"/>${offers}
<text x="375" y="1330" ${FONT} font-size="30" fill="#fff" text-anchor="middle">加盟详情以签约合同为准</text></svg>`)
}

/**
 * Replaces an existing file of the same name. The folder must already exist, since nothing here
 * creates it.
 */
function write(file, svg) {
  writeFileSync(OUT + file, `${svg}\n`)
}

banner('ad-wash.svg', '#36c2ff', '#0a6fd6', '冬季洗车特惠', '全城门店 精洗只要 29 元')
banner('ad-coating.svg', '#ff9a5a', '#e0452b', '镀晶护理节', '限时八折 亮泽持久一整年')
banner('ad-tyre.svg', '#8fd36b', '#2f8f3c', '轮胎换季检测', '免费检测 胎压 花纹 四轮定位')
banner('ad-shop.svg', '#ffc94a', '#ee7600', '洁驰观音桥店', '新店开业 到店即送洗车券')

// Each brand has a cover and a "-detail" picture with the same start colour; the detail ends in a
// darker shade, as in #e06a00 against #b85200.
cover('brand-beauty.svg', '#ffb347', '#e06a00', '洁驰汽车美容', '汽车美容 · 单店加盟')
detail('brand-beauty-detail.svg', '#ffb347', '#b85200', '洁驰汽车美容', ['十年品牌 全国三百家门店', '美容 镀晶 贴膜一站式', '选址评估 开业指导'])
cover('brand-wash.svg', '#7fd3ff', '#1f7ae0', '驰净快洗', '快修快洗 · 社区店')
detail('brand-wash-detail.svg', '#7fd3ff', '#1a5fb0', '驰净快洗', ['三十平米即可开店', '十分钟快洗 高翻台率', '设备租赁 降低投入'])
cover('brand-care.svg', '#b3e5a1', '#3c9a3c', '车御养护', '汽车养护 · 区域代理')
detail('brand-care-detail.svg', '#b3e5a1', '#2f7a2f', '车御养护', ['机油 滤芯 轮胎养护', '区域独家代理', '线上引流 线下服务'])

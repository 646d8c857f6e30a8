#!/usr/bin/env node
// Sizes and encodes the pictures the app ships, after render.mjs has drawn them:
//
//   node tools/images/optimise.mjs          app pictures under src/static/ and the seed's pictures
//
// - Each picture under src/static/ is capped at the width it is shown at on the 750-unit
//   design (units are device pixels at 2x), re-encoded in place as the fallback, and written
//   as <name>.webp beside it; the built app loads the WebP files.
// - favicon.png (32 px), icons/icon-192.png and icons/icon-512.png are drawn from svg/logo.svg.
// - The demo seed's pictures (server/seed/pictures/*.png) become WebP files of the same name.
import sharp from 'sharp';
import { existsSync, readdirSync, readFileSync, statSync, unlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const staticDir = join(root, 'src', 'static');
const seedDir = join(root, 'server', 'seed', 'pictures');

// widest use of each picture, in design units; pictures not listed keep their drawn size
const SHOWN = {
  logo: 150,
  login: 750,
  phone: 40, password: 40, name: 40, address: 40,
  qricon: 44, twoimg: 44,
  dateM: 60, weekM: 60, yearM: 60,
  mx: 88, package: 88, dhorder: 88, fw: 88, brand: 88, jq: 88, tz: 88, adbuy: 88, kh: 88, adsee: 88,
  home: 48, home_act: 48, lianmeng: 48, lianmeng_act: 48, meirong: 48, meirong_act: 48,
  baoyang: 48, baoyang_act: 48, myA: 48, myA_act: 48,
  location1: 56,
  noorder: 300, noreport: 300,
};

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

async function appPicture(file) {
  const ext = extname(file);
  const name = file.slice(file.lastIndexOf('/') + 1, -ext.length);
  const input = readFileSync(file);
  const meta = await sharp(input).metadata();
  const width = Math.min(meta.width, SHOWN[name] ?? meta.width);
  const sized = () => sharp(input).resize({ width, withoutEnlargement: true });
  const fallback = ext === '.png'
    ? await sized().png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 }).toBuffer()
    : await sized().jpeg({ quality: 68, mozjpeg: true, progressive: true }).toBuffer();
  // a palette may be larger than the drawn file; keep the smaller one
  if (fallback.length < input.length || width < meta.width) writeFileSync(file, fallback);
  const sizedFile = readFileSync(file);
  const tries = ext === '.png'
    ? [{ quality: 88, alphaQuality: 90, effort: 6 }, { lossless: true, effort: 6 }, { nearLossless: true, quality: 60, effort: 6 }]
    : [{ quality: 66, effort: 6 }];
  const encoded = await Promise.all(tries.map((o) => sharp(sizedFile).webp(o).toBuffer()));
  const webp = encoded.reduce((a, b) => (b.length < a.length ? b : a));
  const target = join(dirname(file), `${name}.webp`);
  // tiny flat icons are smaller as palette PNGs: those are shipped as they are
  if (webp.length < sizedFile.length) writeFileSync(target, webp);
  else if (existsSync(target)) unlinkSync(target);
  console.log(`${file.slice(root.length + 1)}: ${meta.width} → ${width} px, ${input.length} → ${sizedFile.length} B, webp ${webp.length} B${webp.length < sizedFile.length ? '' : ' (PNG kept)'}`);
}

async function icons() {
  const svg = readFileSync(join(here, 'svg', 'logo.svg'));
  mkdirSync(join(staticDir, 'icons'), { recursive: true });
  for (const [file, size] of [['favicon.png', 32], ['icons/icon-192.png', 192], ['icons/icon-512.png', 512]]) {
    const out = await sharp(svg, { density: 300 }).resize(size, size).png({ palette: true, compressionLevel: 9, effort: 10 }).toBuffer();
    writeFileSync(join(staticDir, file), out);
    console.log(`src/static/${file}: ${out.length} B`);
  }
}

async function seedPicture(file) {
  const name = file.slice(file.lastIndexOf('/') + 1, -4);
  const input = readFileSync(file);
  const meta = await sharp(input).metadata();
  const out = await sharp(input).resize({ width: Math.min(meta.width, 750) }).webp({ quality: 80, effort: 6 }).toBuffer();
  writeFileSync(join(seedDir, `${name}.webp`), out);
  unlinkSync(file);
  console.log(`seed/${name}: ${input.length} → ${out.length} B`);
}

await icons();
for (const f of walk(staticDir).filter((f) => /\.(png|jpe?g)$/.test(f) && !/favicon|icons\//.test(f))) await appPicture(f);
for (const f of readdirSync(seedDir).filter((n) => n.endsWith('.png'))) await seedPicture(join(seedDir, f));

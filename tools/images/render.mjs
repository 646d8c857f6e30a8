#!/usr/bin/env node
// Renders every SVG in tools/images/svg/ to a PNG (or JPEG) under src/static/.
//
//   node tools/images/render.mjs            render all pictures
//   node tools/images/render.mjs home vip   render only the named ones
//   node tools/images/render.mjs --sheet    also write a contact sheet to /tmp
//
// Each SVG carries its own pixel size in its width/height attributes. The SVG is
// wrapped in a bare HTML page and captured by headless Chromium with a
// transparent background. JPEG outputs are converted with ImageMagick.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const svgDir = join(here, 'svg');
const imagesDir = join(root, 'src', 'static', 'images');

// Pictures that do not follow the default rule src/static/images/<name>.png
const targets = {
  logo: join(root, 'src', 'static', 'logo.png'),
  login: join(imagesDir, 'login.jpg'),
};

const chromium = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']
  .find((p) => existsSync(p));
if (!chromium) {
  console.error('No Chromium found (looked in /usr/bin).');
  process.exit(1);
}
const convert = existsSync('/usr/bin/convert') ? '/usr/bin/convert' : null;

function run(cmd, args) {
  return new Promise((ok, fail) => {
    const p = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    p.stderr.on('data', (d) => { err += d; });
    p.on('error', fail);
    p.on('close', (code) => (code === 0 ? ok() : fail(new Error(`${cmd} exited ${code}\n${err}`))));
  });
}

function sizeOf(svg, file) {
  const head = svg.match(/<svg\b[^>]*>/);
  const w = head && head[0].match(/\swidth="(\d+)"/);
  const h = head && head[0].match(/\sheight="(\d+)"/);
  if (!w || !h) throw new Error(`${file}: the <svg> element needs integer width and height`);
  return [Number(w[1]), Number(h[1])];
}

const work = mkdtempSync(join(tmpdir(), 'render-images-'));

async function renderOne(file) {
  const name = basename(file, '.svg');
  const svg = readFileSync(join(svgDir, file), 'utf8');
  const [w, h] = sizeOf(svg, file);
  const out = targets[name] || join(imagesDir, `${name}.png`);
  const isJpeg = /\.jpe?g$/i.test(out);
  const page = join(work, `${name}.html`);
  const shot = join(work, `${name}.png`);
  writeFileSync(page, `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden;width:${w}px;height:${h}px}
svg{display:block}
</style></head><body>${svg}</body></html>`);
  const profile = join(work, `profile-${name}`);
  await run(chromium, [
    '--headless', '--disable-gpu', '--no-sandbox', '--hide-scrollbars', '--mute-audio',
    '--no-first-run', '--disable-extensions', '--force-device-scale-factor=1',
    `--user-data-dir=${profile}`,
    // A roomy window: very small headless windows may paint only part of the page.
    `--window-size=${Math.max(w, 400)},${Math.max(h, 400)}`,
    '--default-background-color=00000000',
    `--screenshot=${shot}`,
    `file://${page}`,
  ]);
  mkdirSync(dirname(out), { recursive: true });
  if (isJpeg) {
    if (!convert) throw new Error('ImageMagick convert is needed for JPEG output');
    await run(convert, [shot, '-crop', `${w}x${h}+0+0`, '+repage', '-background', 'white', '-flatten', '-quality', '90', out]);
  } else if (convert) {
    // Crop the top-left corner to the exact size and keep the alpha channel.
    await run(convert, [shot, '-crop', `${w}x${h}+0+0`, '+repage', '-strip', `PNG32:${out}`]);
  } else {
    throw new Error('ImageMagick convert is needed to crop the screenshots');
  }
  rmSync(profile, { recursive: true, force: true });
  console.log(`${String(w).padStart(4)}x${String(h).padEnd(4)} ${out.slice(root.length + 1)}`);
  return out;
}

async function contactSheet(outs) {
  if (!convert) return;
  const sheet = join(tmpdir(), 'images-contact-sheet.png');
  const montage = '/usr/bin/montage';
  if (!existsSync(montage)) return;
  await run(montage, [
    '-background', '#D8DCE2', '-fill', '#333', '-pointsize', '11', '-label', '%t',
    ...outs, '-tile', '8x', '-geometry', '150x150+6+6', sheet,
  ]);
  console.log(`contact sheet: ${sheet}`);
}

const args = process.argv.slice(2);
const wantSheet = args.includes('--sheet');
const only = args.filter((a) => !a.startsWith('--'));
const files = readdirSync(svgDir)
  .filter((f) => f.endsWith('.svg'))
  .filter((f) => only.length === 0 || only.includes(basename(f, '.svg')))
  .sort();

const queue = [...files];
const outs = [];
let failed = 0;
async function worker() {
  while (queue.length) {
    const f = queue.shift();
    try {
      outs.push(await renderOne(f));
    } catch (e) {
      failed += 1;
      console.error(`failed: ${f}: ${e.message}`);
    }
  }
}
await Promise.all(Array.from({ length: 4 }, worker));
if (wantSheet) await contactSheet(outs.sort());
rmSync(work, { recursive: true, force: true });
console.log(`${outs.length} rendered, ${failed} failed`);
process.exit(failed ? 1 : 0);

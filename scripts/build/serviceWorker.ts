/** Writes dist/sw.js: a worker that keeps one build's files (the shell, every page chunk, their
 * styles and pictures) and starts the app from them, with or without a connection. */
import { readFileSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join } from 'node:path'
import { listFiles } from './files'

/** Files the worker keeps: everything the build wrote except compressed twins, the build's own
 * records, and PNG/JPEG pictures whose WebP twin is what the app loads. */
export function precacheList(dist: string): string[] {
  // Paths come back relative to dist with forward slashes, so the `.vite/` prefix and `sw.js`
  // tests below match on Windows too.
  const files = listFiles(dist)
  const set = new Set(files)
  // With `a.png` and `a.webp` both present only `a.webp` is kept, while a PNG without a twin
  // stays. Sorting makes the version hash independent of the order in which folders are read.
  return files
    .filter((f) => !/\.(br|gz)$/.test(f) && !f.startsWith('.vite/') && f !== 'sw.js')
    .filter((f) => !(/\.(png|jpe?g)$/.test(f) && set.has(f.replace(/\.(png|jpe?g)$/, '.webp'))))
    .sort()
}

/**
 * Has to run once index.html is final, because its bytes go into the version and the install step
 * caches it; postBuild therefore awaits prerender first.
 */
export function writeServiceWorker(dist: string): { version: string; files: string[] } {
  const files = precacheList(dist)
  const hash = createHash('sha256')
  // The path is hashed along with the contents, so a renamed file changes the version even when
  // its bytes stay the same.
  for (const f of files) hash.update(f).update(readFileSync(join(dist, f)))
  const version = hash.digest('hex').slice(0, 12)
  // The list leaves out `sw.js`, so a worker left from an earlier run does not affect the version.
  writeFileSync(join(dist, 'sw.js'), workerSource(version, files))
  return { version, files }
}

/**
 * The cache name carries the build time in base 36, padded to nine characters so that sorting
 * names as text also sorts them by age. The activate step relies on this: with caches A, B and C
 * from oldest to newest, activating C lists B, A, keeps B and deletes A. Building identical files
 * again gives the same version but a new cache name.
 */
function workerSource(version: string, files: string[]): string {
  // Everything up to the closing backtick is worker text; only the `${...}` parts run here, at
  // build time, and JSON.stringify turns their values into valid literals. In the install step
  // `addAll` rejects if one file fails to load, so the new worker does not take over with a
  // partial cache.
  return `// generated at build time
'use strict';
const VERSION = ${JSON.stringify(version)};
const CACHE = ${JSON.stringify(`app-${Date.now().toString(36).padStart(9, '0')}-${version}`)};
const PREFIX = 'app-';
const FILES = ${JSON.stringify(files)};
const scope = new URL(self.registration.scope);
const url = (f) => new URL(f, scope).href;
// the server's API and file store live under this path: never answered from a cache
const API = new URL('jeecg-boot/', scope).pathname;

self.addEventListener('install', (event) => {
  event.waitUntil((async () => {
    const cache = await caches.open(CACHE);
    await cache.addAll(FILES.map((f) => new Request(url(f), { cache: 'reload' })));
    await self.skipWaiting();
  })());
});

self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    // keep this build and the one before it (a page still open on it loads its chunks from
    // there); older builds go
    const names = (await caches.keys()).filter((n) => n.startsWith(PREFIX) && n !== CACHE).sort().reverse();
    await Promise.all(names.slice(1).map((n) => caches.delete(n)));
    await self.clients.claim();
  })());
});

const own = () => caches.open(CACHE);

self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET') return;
  const u = new URL(req.url);
  if (u.origin !== scope.origin || !u.pathname.startsWith(scope.pathname) || u.pathname.startsWith(API)) return;
  // a start of the app: its address, with or without index.html (the page's own address lives in the hash)
  if (req.mode === 'navigate' && (u.pathname === scope.pathname || u.pathname === scope.pathname + 'index.html')) {
    // every start runs this worker's build: its page, then its files
    event.respondWith((async () => (await (await own()).match(url('index.html'))) || fetch(req))());
    return;
  }
  event.respondWith((async () => {
    const mine = await (await own()).match(req, { ignoreSearch: true });
    if (mine) return mine;
    // a page of the previous build still running asks for its own hashed files
    const older = u.pathname.startsWith(new URL('assets/', scope).pathname) ? await caches.match(req, { ignoreSearch: true }) : undefined;
    return older || fetch(req);
  })());
});
`
}

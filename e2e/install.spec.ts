/** The install: every package of the lock file supports each Node line the project names in
 * `engines`, so that `npm install` gives no engine warning on any of them. */
import { test, expect } from '@playwright/test'
import { readFileSync } from 'node:fs'
import semver from 'semver'

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } }
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, { engines?: { node?: string } | string[] }> }

/** The first release of each line the range names: "^20.19.0 || ^22.12.0" gives 20.19.0 and 22.12.0. */
const lines = pkg.engines.node.split('||').map((part) => semver.minVersion(part.trim())!.version)

test('every dependency supports each Node line the project names, and this Node is one of them', () => {
  expect(lines.length).toBeGreaterThan(0)
  expect(semver.satisfies(process.versions.node, pkg.engines.node)).toBe(true)
  const refused = lines.flatMap((version) =>
    Object.entries(lock.packages).flatMap(([path, entry]) => {
      const wanted = !Array.isArray(entry.engines) ? entry.engines?.node : undefined
      return wanted && !semver.satisfies(version, wanted) ? [`${path.replace(/^.*node_modules\//, '')} needs ${wanted}, not ${version}`] : []
    }),
  )
  expect(refused).toEqual([])
})

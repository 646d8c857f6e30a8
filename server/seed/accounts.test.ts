/*
 * Checks that the README's table, ALL_DEMO_ACCOUNTS and the users of the seeded store agree. The
 * table is parsed out of the README as text and compared with the array in order, then each
 * account is looked up in the store by its phone.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { useSeededStore } from '../testing'
import { userByPhone } from '../accounts/users'
import { ALL_DEMO_ACCOUNTS } from '.'

const store = useSeededStore()

/** The rows of the README's table of demo accounts: phone and name. */
function readmeAccounts(): Array<[string, string]> {
  const readme = readFileSync(fileURLToPath(new URL('../../README.md', import.meta.url)), 'utf8')
  const section = readme.split('## Demo accounts')[1]?.split('\n## ')[0] ?? ''
  return [...section.matchAll(/^\| (1\d{10}) \| ([^|]+?) \|/gm)].map((m) => [m[1], m[2]])
}

describe('the demo accounts', () => {
  it('the server prints the accounts the README lists, each a seeded user of that name', async () => {
    const listed = readmeAccounts()
    // A renamed heading or a changed table layout yields no rows and fails here.
    expect(listed.length).toBeGreaterThan(0)
    expect(ALL_DEMO_ACCOUNTS.map((a) => [a.phone, a.name])).toEqual(listed)
    for (const a of ALL_DEMO_ACCOUNTS) expect(await userByPhone(store(), a.phone)).toMatchObject({ id: a.id, name: a.name })
  })
})

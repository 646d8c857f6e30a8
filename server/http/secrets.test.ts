/*
 * Runs one account through login, profile edit, code check, password reset and logout while
 * gathering each secret used or issued, most reply bodies and the request log. Only then does it
 * search the log and those bodies for the secrets, so an early reply is also tested against a
 * later proof.
 */
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testing'
import { IDS } from '../seed/ids'

describe('nothing secret in the clear', () => {
  it('no token, proof, password or code reaches the request log or any other reply', async () => {
    const lines: string[] = []
    const s = await startTestServer({ requestLog: { write: (line: string) => void lines.push(line) } })
    try {
      const phone = '13800000001'
      const secrets: string[] = ['123456', 'new-secret-1', 'new-secret-2']
      const replies: string[] = []
      // The password goes into the query as well as the body, so a log line holding the full
      // address would fail the test.
      const login = await s.call('POST', `/appUser/login?password=123456`, { phone, password: '123456' })
      const token = String(login.result.token)
      secrets.push(token)
      const me = s.withToken(token)
      replies.push((await me.get('/appUser/queryById', { id: IDS.customer })).body)
      replies.push((await me.put('/appUser/edit', { id: IDS.customer, password: 'new-secret-1' })).body)
      replies.push((await s.post('/sms/sendMessage', { phone })).body)
      // Read from the test server, since the sendMessage reply must not contain it.
      const code = s.lastCode(phone)
      secrets.push(code)
      const verified = await s.post('/sms/verify', { phone, code })
      const proof = String(verified.result.proof)
      secrets.push(proof)
      replies.push((await s.withToken(proof).post('/shop/RetrievePassword', { phone, password: 'new-secret-2' })).body)
      replies.push((await me.post('/appUser/logout')).body)

      // Without this, an empty log would pass the checks below.
      expect(lines.length).toBeGreaterThan(5)
      const log = lines.join('\n')
      for (const secret of secrets) expect(log).not.toContain(secret)
      for (const body of replies) {
        for (const secret of secrets) expect(body).not.toContain(secret)
        expect(body).not.toMatch(/passwordHash|scrypt\$/)
      }
      // the login that issued the token and the check that issued the proof carry them, nothing else
      expect(login.body).toContain(token)
      expect(verified.body).toContain(proof)
    } finally {
      await s.close()
    }
  })
})

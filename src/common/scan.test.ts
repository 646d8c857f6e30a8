/*
 * Checks `dispatchScan`, which takes a scanned text and the scanning user's context and ends in
 * one outcome: a page opened, a toast, a membership dialog or nothing. One table runs fixed texts,
 * a separate test closes the screen during a lookup, and the last feeds in 600 generated texts. A
 * fake server answers the lookups while recorders collect toasts, dialogs and navigation, so the
 * returned outcome can be compared with what the user saw. A dispatch that shows a dialog finishes
 * only after the answer, so it is started first and awaited later.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, recordFeedback, recordNavigation, useFakeServer, type Envelope } from '@/test'
import { dispatchScan, PAGE_ADDRESS, SCAN_TEXTS, type ScanContext, type ScanOutcome } from './scan'

/**
 * A merchant of shop 12 without a membership, on an open screen; a case overrides only the fields
 * it is about. The shop id is text, so a reply with the number 12 also tests the comparison across
 * types.
 */
const MERCHANT: ScanContext = { userId: 'u1', shopId: '12', shopType: '车行', isVip: 0, endDate: '', alive: () => true }

/**
 * A clock for `today`, fixed at 23:59:30 local time on the given day, so a membership ending that
 * day must still count in its last half minute. The month is lowered by one because `Date` counts
 * months from 0.
 */
function day(text: string): () => Date {
  const [y, m, d] = text.split('-').map(Number)
  return () => new Date(y, m - 1, d, 23, 59, 30)
}

/**
 * One row of the table. Leaving out `sends` skips the request check, while leaving out `opens`
 * still requires exactly one navigation for an `open` outcome and none for the others. `dialog`
 * must be set when the text leads to the membership dialog, or `run` would wait for an answer
 * nobody gives.
 */
interface Case {
  name: string
  text: string
  ctx?: Partial<ScanContext>
  /** scripted server answers by path */
  answers?: Record<string, Envelope | 'unreachable'>
  /** expected requests: method, path, query and body */
  sends?: Array<{ method: string; path: string; query?: Record<string, string>; body?: unknown }>
  outcome: ScanOutcome
  /** address opened, query encoded */
  opens?: string
  /** answer to the membership dialog */
  dialog?: boolean
}

async function run(c: Case) {
  const server = useFakeServer()
  const feedback = recordFeedback()
  const nav = recordNavigation()
  for (const [path, answer] of Object.entries(c.answers ?? {})) server.answer(path, answer)
  // Not awaited yet: with a dialog the promise stays open until the answer below. The case's
  // fields are spread last, so they win over `MERCHANT`, null and empty text included.
  const pending = dispatchScan(c.text, { ...MERCHANT, ...c.ctx })
  if (c.dialog !== undefined) {
    // The dialog may appear some turns later, so this polls for it; reading `modals[0]` at once
    // could find nothing.
    await expect.poll(() => feedback.modals.length).toBe(1)
    await feedback.modals[0].answer(c.dialog)
  }
  const outcome = await pending
  return { server, feedback, nav, outcome }
}

/**
 * Wash and service replies carry the shop as an object beside the order, while a package order has
 * `shopId` on itself. The parameter is `unknown` so that cases can pass text, a number or null.
 */
const washEntry = (shopId: unknown) => ok({ washOrder: { id: '77', status: '1' }, shop: { id: shopId, name: '店' } })
const serviceEntry = (shopId: unknown) => ok({ serviceOrder: { id: '88', status: 2 }, shop: { id: shopId } })
const packageOrder = (shopId: unknown) => ok({ id: '99', shopId, status: '2' })

/**
 * The leading character picks the lookup: `,` wash, `_` service, `.` package. It is removed for
 * the request but kept in the opened address, so `,77` asks for id 77 and opens with `%2C77`.
 * Other codes are JSON whose `state` decides: 4 binds a customer, 0 opens scan-to-pay, 11 leads to
 * the membership check and the wash payment. The order of checks is covered too: a failed package
 * lookup ends silently even for a user without a shop. Rows built with `map` repeat one
 * expectation over several inputs.
 */
const CASES: Case[] = [
  // wash order codes
  {
    name: 'a wash code of the merchant\'s shop opens the booking detail with the whole code',
    text: ',77',
    answers: { '/washOrder/getById': washEntry('12') },
    sends: [{ method: 'POST', path: '/washOrder/getById', body: { id: '77' } }],
    outcome: { kind: 'open', page: 'appointmentDetail', query: { orderId: ',77' } },
    opens: '/pages/view/appointmentDetail?orderId=%2C77',
  },
  {
    name: 'a wash code matches a numeric shop id against the stored text',
    text: ',77',
    answers: { '/washOrder/getById': washEntry(12) },
    outcome: { kind: 'open', page: 'appointmentDetail', query: { orderId: ',77' } },
  },
  {
    name: 'a wash code of another shop is refused',
    text: ',77',
    answers: { '/washOrder/getById': washEntry('13') },
    outcome: { kind: 'toast', text: SCAN_TEXTS.shopMismatch },
  },
  {
    name: 'a wash code scanned by a user without a shop is refused, even for an order without a shop',
    text: ',77',
    ctx: { shopId: null, shopType: null },
    answers: { '/washOrder/getById': ok({ washOrder: { id: '77' }, shop: null }) },
    outcome: { kind: 'toast', text: SCAN_TEXTS.shopMismatch },
  },
  {
    name: 'a failed wash lookup ends silently',
    text: ',77',
    answers: { '/washOrder/getById': fail('未找到') },
    outcome: { kind: 'nothing', reason: 'lookup-failed' },
  },
  {
    name: 'an unreachable server ends silently',
    text: ',77',
    answers: { '/washOrder/getById': 'unreachable' },
    outcome: { kind: 'nothing', reason: 'lookup-failed' },
  },
  // service order codes
  {
    name: 'a service code of the merchant\'s shop opens the service order detail',
    text: '_88',
    answers: { '/serviceOrder/getById': serviceEntry('12') },
    sends: [{ method: 'POST', path: '/serviceOrder/getById', body: { id: '88' } }],
    outcome: { kind: 'open', page: 'serviceOrderDetail', query: { orderId: '_88' } },
    opens: '/pages/view/serviceOrderDetail?orderId=_88',
  },
  {
    name: 'a service code of another shop is refused',
    text: '_88',
    answers: { '/serviceOrder/getById': serviceEntry('99') },
    outcome: { kind: 'toast', text: SCAN_TEXTS.shopMismatch },
  },
  {
    name: 'a failed service lookup ends silently',
    text: '_88',
    answers: { '/serviceOrder/getById': fail() },
    outcome: { kind: 'nothing', reason: 'lookup-failed' },
  },
  // package order codes
  {
    name: 'a package code is looked up with the id percent-encoded in the address',
    text: '.9 9&x=1',
    answers: { '/comboOrder/queryById': packageOrder('12') },
    sends: [{ method: 'GET', path: '/comboOrder/queryById', query: { id: '9 9&x=1' } }],
    outcome: { kind: 'open', page: 'shopPackageOrderDetail', query: { orderId: '.9 9&x=1' } },
    opens: '/pages/view/shopPackageOrderDetail?orderId=.9%209%26x%3D1',
  },
  {
    name: 'a package code scanned by a user without a shop asks to bind one',
    text: '.99',
    ctx: { shopId: null, shopType: null },
    answers: { '/comboOrder/queryById': packageOrder('12') },
    outcome: { kind: 'toast', text: SCAN_TEXTS.bindShopFirst },
  },
  {
    name: 'a package code scanned with an empty-text shop id and no shop type has no permission',
    text: '.99',
    ctx: { shopId: '', shopType: null },
    answers: { '/comboOrder/queryById': packageOrder('12') },
    outcome: { kind: 'toast', text: SCAN_TEXTS.noPermission },
  },
  {
    name: 'an alliance shop has no permission for package codes',
    text: '.99',
    ctx: { shopType: '异业联盟' },
    answers: { '/comboOrder/queryById': packageOrder('12') },
    outcome: { kind: 'toast', text: SCAN_TEXTS.noPermission },
  },
  ...[null, '', 'null'].map((bound): Case => ({
    name: `a package order bound to ${JSON.stringify(bound)} is unbound and opens with the merchant's shop`,
    text: '.99',
    answers: { '/comboOrder/queryById': packageOrder(bound) },
    outcome: { kind: 'open', page: 'shopPackageOrderDetail', query: { orderId: '.99', shopId: '12' } },
    opens: '/pages/view/shopPackageOrderDetail?orderId=.99&shopId=12',
  })),
  {
    name: 'a package order bound to another shop is refused',
    text: '.99',
    answers: { '/comboOrder/queryById': packageOrder('13') },
    outcome: { kind: 'toast', text: SCAN_TEXTS.shopMismatch },
  },
  {
    name: 'a failed package lookup ends silently, before any check of the shop',
    text: '.99',
    ctx: { shopId: null },
    answers: { '/comboOrder/queryById': fail() },
    outcome: { kind: 'nothing', reason: 'lookup-failed' },
  },
  // customer binding codes
  {
    name: 'a binding code binds the customer to the scanning user',
    text: '{"id":"555","state":4}',
    answers: { '/appItem/add': ok() },
    sends: [{ method: 'POST', path: '/appItem/add', body: { user2Id: 'u1', userId: '555', type: 1 } }],
    outcome: { kind: 'toast', text: SCAN_TEXTS.bound },
  },
  {
    name: 'a binding code with its state as text binds too',
    text: '{"id":555,"state":"4"}',
    answers: { '/appItem/add': ok() },
    sends: [{ method: 'POST', path: '/appItem/add', body: { user2Id: 'u1', userId: 555, type: 1 } }],
    outcome: { kind: 'toast', text: SCAN_TEXTS.bound },
  },
  {
    name: 'a refused binding says so',
    text: '{"id":"555","state":4}',
    answers: { '/appItem/add': fail('已绑定') },
    outcome: { kind: 'toast', text: SCAN_TEXTS.bindFailed },
  },
  {
    name: 'an unreachable server fails the binding',
    text: '{"id":"555","state":4}',
    answers: { '/appItem/add': 'unreachable' },
    outcome: { kind: 'toast', text: SCAN_TEXTS.bindFailed },
  },
  // shop payment codes
  {
    name: 'a shop payment code opens scan-to-pay with the shop id',
    text: '{"id":"9","state":0}',
    outcome: { kind: 'open', page: 'saoPay', query: { result: '9' } },
    opens: '/pages/view/saoPay?result=9',
  },
  {
    name: 'a payment code written with texts opens scan-to-pay alike',
    text: '{"id":"9","state":"0"}',
    outcome: { kind: 'open', page: 'saoPay', query: { result: '9' } },
  },
  {
    name: 'a payment code with a numeric id opens scan-to-pay alike',
    text: '{"id":9,"state":0}',
    outcome: { kind: 'open', page: 'saoPay', query: { result: '9' } },
  },
  {
    name: 'a payment code of a user without a shop carries null on',
    text: '{"id":null,"state":0}',
    outcome: { kind: 'open', page: 'saoPay', query: { result: 'null' } },
    opens: '/pages/view/saoPay?result=null',
  },
  {
    name: 'a payment code with an empty id carries the empty text on',
    text: '{"id":"","state":0}',
    outcome: { kind: 'open', page: 'saoPay', query: { result: '' } },
  },
  {
    name: 'a payment code id that looks like more query is encoded',
    text: '{"id":"9&result=1#x","state":0}',
    outcome: { kind: 'open', page: 'saoPay', query: { result: '9&result=1#x' } },
    opens: '/pages/view/saoPay?result=9%26result%3D1%23x',
  },
  // shop wash codes and the membership check
  {
    name: 'a wash code scanned by a non-member offers a package; confirming opens the package list',
    text: '{"id":"12","state":11}',
    ctx: { isVip: 0 },
    dialog: true,
    outcome: { kind: 'membership', confirmed: true },
    opens: '/pages/view/packageList',
  },
  {
    name: 'cancelling the package offer does nothing',
    text: '{"id":"12","state":11}',
    ctx: { isVip: 0, endDate: '2099-01-01' },
    dialog: false,
    outcome: { kind: 'membership', confirmed: false },
  },
  ...['2025-01-31', '2025-02-01'].map((today): Case => ({
    name: `a member whose membership ends 2025-02-01 pays the wash on ${today}`,
    text: '{"id":"12","state":11}',
    ctx: { isVip: 1, endDate: '2025-02-01', today: day(today) },
    outcome: { kind: 'open', page: 'washPay', query: { result: '12' } },
    opens: '/pages/view/washPay?result=12',
  })),
  {
    name: 'the day after the end the member is offered a package',
    text: '{"id":"12","state":11}',
    ctx: { isVip: 1, endDate: '2025-02-01', today: day('2025-02-02') },
    dialog: false,
    outcome: { kind: 'membership', confirmed: false },
  },
  {
    name: 'a membership across a year end is valid on its last day',
    text: '{"id":"12","state":11}',
    ctx: { isVip: '1', endDate: '2025-12-31', today: day('2025-12-31') },
    outcome: { kind: 'open', page: 'washPay', query: { result: '12' } },
  },
  ...['', '2025-02-01 10:00:00', '2025/02/01', null].map((endDate): Case => ({
    name: `a member whose end date is ${JSON.stringify(endDate)} scans a wash code: nothing happens`,
    text: '{"id":"12","state":11}',
    ctx: { isVip: 1, endDate },
    outcome: { kind: 'nothing', reason: 'no-end-date' },
  })),
  // texts that are none of the codes
  ...[
    ['the registration link', 'https://reg.example.com/zhuce/#/customer/zhuce/1860000000000000001'],
    ['an empty text', ''],
    ['a state of 5', '{"id":"1","state":5}'],
    ['JSON without a state', '{"id":"1"}'],
    ['a JSON list', '[{"id":"1","state":0}]'],
    ['JSON null', 'null'],
    ['a bare number', '0'],
    ['an empty state', '{"id":"1","state":""}'],
    ['a null state', '{"id":"1","state":null}'],
    ['a boolean state', '{"id":"1","state":false}'],
    ['broken JSON', '{"id":"1","state":0'],
  ].map(([what, text]): Case => ({
    name: `${what} ends with the request to check the code`,
    text,
    outcome: { kind: 'toast', text: SCAN_TEXTS.unknownCode },
  })),
]

describe('scan dispatch', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { server, feedback, nav, outcome } = await run(c)
    expect(outcome).toEqual(c.outcome)
    if (c.sends) {
      // Fills in an empty query and no body where a case leaves them out. The whole request list
      // is compared, so an extra request or another order fails as well.
      expect(server.requests).toEqual(c.sends.map((s) => ({ query: {}, body: undefined, ...s })))
    }
    // what the user sees agrees with the outcome
    if (outcome.kind === 'toast') {
      expect(feedback.toasts).toEqual([{ title: outcome.text, icon: 'none', duration: 2000 }])
    } else {
      expect(feedback.toasts).toEqual([])
    }
    if (outcome.kind === 'membership') {
      expect(feedback.modals).toHaveLength(1)
      expect(feedback.modals[0]).toMatchObject({ title: '提示', content: '请先购买套餐成为会员', confirmText: '前往购买', showCancel: true })
    } else {
      expect(feedback.modals).toEqual([])
    }
    // The kind goes into the text as well, so a page reached by another kind of navigation than
    // `open` does not pass.
    const opened = nav.calls.map((n) => `${n.kind} ${n.url}`)
    // A confirmed membership dialog also opens a page though its outcome is not `open`; such a
    // case has to give `opens`, or the last branch expects no navigation.
    if (c.opens) expect(opened).toEqual([`open ${c.opens}`])
    else if (outcome.kind === 'open') expect(opened).toHaveLength(1)
    else expect(opened).toEqual([])
  })

  it('does nothing when the scanning screen closed before the lookup answered', async () => {
    const server = useFakeServer()
    const feedback = recordFeedback()
    const nav = recordNavigation()
    let alive = true
    const pending = dispatchScan(',77', { ...MERCHANT, alive: () => alive })
    // Waits until the request has reached the server, because the closing must fall between
    // request and reply.
    await expect.poll(() => server.held('/washOrder/getById').length).toBe(1)
    alive = false
    // The reply fits the merchant's shop and would open the booking detail on a live screen, so
    // the missing navigation comes from the closed one alone.
    await server.respond('/washOrder/getById', washEntry('12'))
    expect(await pending).toEqual({ kind: 'nothing', reason: 'closed' })
    expect(nav.calls).toEqual([])
    expect(feedback.toasts).toEqual([])
  })
})

/** A small seeded generator, so that a failing text can be found again. */
function generator(seed: number) {
  let s = seed >>> 0
  // Steps the state and mixes it with 32-bit multiplications. The result is made unsigned and
  // divided by 2 to the power 32, so it ranges from 0 up to but not including 1; the same seed
  // gives the same sequence.
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // Whole number from 0 to n - 1: with n = 4 a draw of 0.99 gives 3. This keeps `pick` inside its
  // list, which must not be empty.
  const int = (n: number) => Math.floor(next() * n)
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]
  return { next, int, pick }
}

/**
 * Fragments that get joined at random: code prefixes, JSON syntax, address separators, control
 * characters, property names found on object prototypes, and a lone surrogate, on which
 * `encodeURIComponent` throws. Adding or moving an entry changes the texts that the seed produces.
 */
const PIECES = [',', '_', '.', '{', '}', '"', ':', '[', ']', '\\', 'id', 'state', '0', '4', '11', '-1', 'null', 'true', '1e3', ' ', '\u0000', '\ud800', '😀', '%', '&', '#', '?', '=', '/', '重庆市', '<script>', '__proto__', 'constructor', '\n']
/**
 * `Number` turns several of these into the same value, such as ' 11 ' into 11 and '0x0', '' and
 * null into 0, so they probe how strictly a state is read. `JSON.stringify` writes -0 as 0.
 */
const STATES: unknown[] = [0, 4, 11, 5, -0, 1e21, '0', '4', '11', ' 11 ', '0x0', '', null, true, [], {}, 'NaN', 'Infinity', 1.5]
const IDS: unknown[] = ['12', 12, null, '', 'null', '../../x', '%2F', '1&a=b', { a: 1 }, [1, 2], true, 'x'.repeat(500), '\u2028']

describe('scan dispatch with random and hostile texts', () => {
  it('never throws and always ends in one of its outcomes, with what the user sees matching it', async () => {
    const g = generator(20250201)
    const server = useFakeServer()
    const feedback = recordFeedback()
    const nav = recordNavigation()
    // Besides matching and foreign shops these hold odd results: null, a text, an object as shop
    // id, a list holding the right id, and a success without a result. None of them may make the
    // dispatch throw.
    const replies = [
      ok({ shop: { id: '12' }, shopId: '12' }),
      ok({ shop: { id: 13 }, shopId: 'null' }),
      ok(null),
      ok('text'),
      ok({ shop: null, shopId: null }),
      ok({ shop: { id: { nested: 1 } }, shopId: ['12'] }),
      fail('no'),
      'unreachable' as const,
      { success: true } as Envelope,
    ]
    for (const path of ['/washOrder/getById', '/serviceOrder/getById', '/comboOrder/queryById', '/appItem/add']) {
      // A function, so that replies vary between requests; both failed and filled lookups are
      // needed to reach the endings compared after the loop.
      server.answer(path, () => g.pick(replies))
    }
    const pages = new Set(Object.values(PAGE_ADDRESS))
    const toasts = new Set<string>(Object.values(SCAN_TEXTS))
    const seen = new Set<string>()

    for (let i = 0; i < 600; i++) {
      let text: string
      // Four sources of text: loose fragments, well-formed JSON with an id and a state, an order
      // prefix with a random and possibly empty rest, and plain random characters.
      const form = g.int(4)
      if (form === 0) {
        text = Array.from({ length: g.int(12) }, () => g.pick(PIECES)).join('')
      } else if (form === 1) {
        text = JSON.stringify({ id: g.pick(IDS), state: g.pick(STATES) })
      } else if (form === 2) {
        text = g.pick([',', '_', '.']) + Array.from({ length: g.int(6) }, () => g.pick(PIECES)).join('')
      } else {
        // Code units below 0x3000, so control characters are included and surrogates are not.
        text = String.fromCharCode(...Array.from({ length: g.int(20) }, () => g.int(0x3000)))
      }
      // Mixes several forms of a missing shop id (null, undefined, '' and the word null) with end
      // dates that are missing, unreadable or, like 2025-13-40, shaped as a date without being a
      // day.
      const ctx: ScanContext = {
        userId: g.pick(['u1', '', 'null']),
        shopId: g.pick(['12', 12, null, '', 'null', undefined]),
        shopType: g.pick(['车行', '异业联盟', null, undefined]),
        isVip: g.pick([0, 1, '1', null, true]),
        endDate: g.pick(['', '2025-02-01', '2099-12-31', 'x-y-z', null, '2025-13-40']),
        // The screen stays open, so the reason `closed` is not expected and the check of `nothing`
        // below does not list it.
        alive: () => true,
      }
      // The recorders live through the whole loop, so each round notes their lengths and later
      // compares only what it added.
      const before = { toasts: feedback.toasts.length, modals: feedback.modals.length, calls: nav.calls.length }
      const pending = dispatchScan(text, ctx)
      // answer a dialog as soon as one shows
      const outcome = await Promise.race([
        pending,
        (async () => {
          // Gives the dispatch up to 50 timer turns to show a dialog. With none shown this branch
          // goes on to wait for `pending`, so both sides of the race end in the same outcome.
          for (let k = 0; k < 50 && feedback.modals.length === before.modals; k++) await new Promise((r) => setTimeout(r, 0))
          if (feedback.modals.length > before.modals) await feedback.modals[feedback.modals.length - 1].answer(g.next() < 0.5)
          return pending
        })(),
      ])
      const newToasts = feedback.toasts.slice(before.toasts)
      const newCalls = nav.calls.slice(before.calls)
      // Reduces the outcome to the label that the last check compares: the reason, the page, the
      // toast text or `membership`.
      seen.add(outcome.kind === 'nothing' ? outcome.reason : outcome.kind === 'open' ? outcome.page : outcome.kind === 'toast' ? outcome.text : outcome.kind)
      const context = `text ${JSON.stringify(text)} ctx ${JSON.stringify(ctx)} outcome ${JSON.stringify(outcome)}`
      switch (outcome.kind) {
        case 'toast':
          expect(toasts.has(outcome.text), context).toBe(true)
          expect(newToasts.map((t) => t.title), context).toEqual([outcome.text])
          expect(newCalls, context).toEqual([])
          break
        case 'open':
          expect(pages.has(PAGE_ADDRESS[outcome.page]), context).toBe(true)
          expect(newToasts, context).toEqual([])
          expect(newCalls.map((c) => c.url.split('?')[0]), context).toEqual([PAGE_ADDRESS[outcome.page]])
          if (outcome.page === 'appointmentDetail' || outcome.page === 'serviceOrderDetail' || outcome.page === 'shopPackageOrderDetail') {
            // The order pages receive the scanned text whole, prefix included; the payment pages
            // carry an id in `result` instead and are left out here.
            expect(outcome.query.orderId, context).toBe(text)
          }
          break
        case 'membership':
          expect(newToasts, context).toEqual([])
          expect(newCalls.map((c) => c.url), context).toEqual(outcome.confirmed ? ['/pages/view/packageList'] : [])
          break
        case 'nothing':
          expect(['lookup-failed', 'no-end-date'], context).toContain(outcome.reason)
          expect(newToasts, context).toEqual([])
          expect(newCalls, context).toEqual([])
          break
        default:
          throw new Error(`unknown outcome ${context}`)
      }
      // an opened address carries its values percent-encoded: it reads back unchanged
      for (const c of newCalls) {
        const q = c.url.indexOf('?')
        if (q >= 0 && outcome.kind === 'open') {
          // `URLSearchParams` reads a plus sign as a space, so a literal one is written as `%2B`
          // first: `a+b` then comes back as `a+b`, not `a b`.
          const back = Object.fromEntries(new URLSearchParams(c.url.slice(q + 1).replace(/\+/g, '%2B')))
          expect(back, context).toEqual(outcome.query)
        }
      }
    }
    // the generator reached every way a dispatch can end
    expect([...seen].sort()).toEqual(
      ['appointmentDetail', 'serviceOrderDetail', 'shopPackageOrderDetail', 'saoPay', 'washPay', 'membership', 'lookup-failed', 'no-end-date', ...Object.values(SCAN_TEXTS).filter((t) => t !== SCAN_TEXTS.buyPackage)].sort(),
    )
  })
})

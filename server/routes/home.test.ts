/*
 * Checks what the home screen asks of the server: a user's earnings, the orders behind scan codes,
 * the binding of customers, and the demo map. Requests are signed in as the car merchant unless a
 * test names somebody else, so the order lookups also show what one shop may see of another's
 * orders. The map tests look at status, content type and raw body as well as the parsed reply.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { IDS } from '../seed/ids'
import { ORDER_IDS } from '../seed/orders'

const t = useTestServer('all')

/** Calls as a seeded user (the car merchant unless another is named). */
async function post(url: string, payload: Record<string, unknown>, who: string = IDS.carMerchant) {
  return (await t().as(who)).post(url, payload)
}

async function get(url: string, who: string = IDS.carMerchant) {
  const res = await (await t().as(who)).get(url)
  // The reply object is at once the parsed answer and the holder of status, headers and body, so
  // json() simply hands it back.
  return { status: res.status, type: String(res.headers['content-type']), body: res.body, json: () => res }
}

describe('earnings', () => {
  it('sums all, this month\'s and today\'s incomes of the user', async () => {
    const r = await post('/appUser/earnings', { id: IDS.carMerchant })
    expect(r.success).toBe(true)
    // toEqual allows no further fields. The month's and today's sums are equal in the seed, and
    // both are part of the larger total.
    expect(r.result).toEqual({ totalMoney: 1930.564, status: 54.758, money: 54.758 })
  })

  it('takes the caller for an empty user id, and refuses another user\'s', async () => {
    expect((await post('/appUser/earnings', { id: '' })).result).toEqual({ totalMoney: 1930.564, status: 54.758, money: 54.758 })
    // The id belongs to no seeded account, yet the answer is 403: the caller may ask for nobody
    // but themselves.
    expect(await post('/appUser/earnings', { id: '404' })).toMatchObject({ success: false, code: 403 })
  })
})

describe('order lookups behind the scan codes', () => {
  it('answers a wash order with its shop', async () => {
    const r = await post('/washOrder/getById', { id: ORDER_IDS.wash })
    expect(r.success).toBe(true)
    expect(r.result.washOrder).toMatchObject({ id: ORDER_IDS.wash, status: '1', shopId: IDS.carShop })
    expect(r.result.shop).toMatchObject({ id: IDS.carShop, type: '车行' })
  })

  it('answers a service order of another shop with only the shop it belongs to', async () => {
    const r = await post('/serviceOrder/getById', { id: ORDER_IDS.otherShopService })
    // The exact match matters here: any field beyond the id would show a merchant details of an
    // order at another shop.
    expect(r.result.serviceOrder).toEqual({ id: ORDER_IDS.otherShopService })
    expect(r.result.shop).toEqual({ id: IDS.carShop3 })
  })

  it('answers a package order with the shop it is bound to, or none', async () => {
    expect((await get(`/comboOrder/queryById?id=${ORDER_IDS.combo}`)).json().result.shopId).toBe(IDS.carShop)
    expect((await get(`/comboOrder/queryById?id=${ORDER_IDS.unboundCombo}`)).json().result.shopId).toBeNull()
    // This order has the text 'null' stored as its shop id. It is passed on as it is, so a reader
    // has to tell it apart from a real null.
    expect((await get(`/comboOrder/queryById?id=${ORDER_IDS.nullTextCombo}`)).json().result.shopId).toBe('null')
  })

  it.each([
    ['POST', '/washOrder/getById'],
    ['POST', '/serviceOrder/getById'],
    ['GET', '/comboOrder/queryById'],
  ])('%s %s fails for an unknown or hostile id', async (method, url) => {
    // An empty id, an unknown one, a piece of SQL and a file path must all end as an ordinary
    // failure. The GET form encodes them so that quotes, spaces and slashes reach the server as
    // part of the id.
    for (const id of ['', '1', "1' OR '1'='1", '../../etc/passwd']) {
      const r = method === 'POST' ? await post(url, { id }) : (await get(`${url}?id=${encodeURIComponent(id)}`)).json()
      expect(r.success).toBe(false)
    }
  })
})

describe('customer binding', () => {
  it('binds a customer once, to an existing other user', async () => {
    // user2Id is the one who binds and matches the session; userId is the customer being bound.
    expect((await post('/appItem/add', { user2Id: IDS.carMerchant, userId: IDS.customer, type: 1 })).success).toBe(true)
    const again = await post('/appItem/add', { user2Id: IDS.allianceMerchant, userId: IDS.customer, type: 1 }, IDS.allianceMerchant)
    expect(again).toMatchObject({ success: false, message: '该用户已被绑定' })
    // Binding oneself is refused, and so is binding a user who does not exist.
    expect((await post('/appItem/add', { user2Id: IDS.member, userId: IDS.member, type: 1 }, IDS.member)).success).toBe(false)
    expect((await post('/appItem/add', { user2Id: IDS.member, userId: 'nobody', type: 1 }, IDS.member)).success).toBe(false)
    // One row remains from the first binding, so the second merchant's attempt neither added nor
    // replaced a record.
    expect(await t().ctx.store.count('appItem', (q) => q.where('userId', '=', IDS.customer))).toBe(1)
  })
})

describe('demo map provider', () => {
  it.each([
    // a point near a shop of 重庆市, and one near a shop of 成都市
    [29.5741, 106.5301, { province: '重庆市', city: '重庆市', district: '江北区', address: '重庆市江北区' }],
    [30.655, 104.08, { province: '四川省', city: '成都市', district: '锦江区', address: '四川省成都市锦江区' }],
  ])('finds the city of %s, %s', async (lat, lng, place) => {
    const r = (await get(`/demo/geo/reverse?latitude=${lat}&longitude=${lng}`)).json()
    expect(r).toMatchObject({ success: true, result: place })
  })

  it('knows no city far from every shop, and refuses what is not a position', async () => {
    expect((await get('/demo/geo/reverse?latitude=39.9&longitude=116.4')).json()).toMatchObject({ success: false, message: '无法解析该位置' })
    // A value that is no number and a latitude beyond 90 are rejected with status 400, whereas a
    // valid position without a shop nearby gets a normal reply with success false.
    expect((await get('/demo/geo/reverse?latitude=abc&longitude=116.4')).status).toBe(400)
    expect((await get('/demo/geo/reverse?latitude=91&longitude=0')).status).toBe(400)
  })

  it('draws the sketch and the map page with the name escaped', async () => {
    const svg = await get(`/demo/geo/map.svg?latitude=29.5&longitude=106.5&name=${encodeURIComponent('<b>店&</b>')}`)
    expect(svg.type).toContain('image/svg+xml')
    // The ampersand has to be escaped before the angle brackets, or the &lt; already produced
    // would turn into &amp;lt;.
    expect(svg.body).toContain('&lt;b&gt;店&amp;&lt;/b&gt;')
    expect(svg.body).not.toContain('<b>')
    const page = await get(`/demo/geo/map?latitude=29.5&longitude=106.5&name=${encodeURIComponent('<script>x</script>')}&address=${encodeURIComponent('"江北区"')}`)
    expect(page.type).toContain('text/html')
    expect(page.body).not.toContain('<script>')
    expect(page.body).toContain('&lt;script&gt;x&lt;/script&gt;')
    // Quotes are escaped too, because a raw one could end an HTML attribute that holds the
    // address.
    expect(page.body).toContain('&quot;江北区&quot;')
  })
})

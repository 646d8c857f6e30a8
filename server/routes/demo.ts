/** The demo's stand-ins for outside services, not part of the real server's operations: the
 * map provider (address lookup and map sketches) and the payment service's sheet. */
import type { RouteModule } from '../http/route'
import { PUBLIC, field, relation } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { mapPage, mapSketch, placeOf, searchPlaces } from '../shops/geo'
import { completeDemoPayment, payOrderByCode } from '../orders/payments'

function coordinate(v: unknown, limit: number): number | null {
  const s = text(v).trim()
  if (!/^-?\d+(\.\d+)?$/.test(s)) return null
  const n = Number(s)
  return Math.abs(n) <= limit ? n : null
}

const GEO_FIELDS = { latitude: field.number(), longitude: field.number(), name: field.text(200), address: field.text(400) }

const demo: RouteModule = (r, ctx) => {
  const { store } = ctx

  r.get('/demo/geo/reverse', { access: PUBLIC, fields: GEO_FIELDS }, async ({ fields: f, reply }) => {
    const lat = coordinate(f.latitude, 90)
    const lng = coordinate(f.longitude, 180)
    if (lat === null || lng === null) return reply.status(400).send(fail('经纬度不正确', 400))
    const place = await placeOf(store, lat, lng)
    return place ? ok(place) : fail('无法解析该位置')
  })

  r.get('/demo/geo/map.svg', { access: PUBLIC, fields: GEO_FIELDS }, async ({ fields: f, reply }) => {
    const lat = coordinate(f.latitude, 90)
    const lng = coordinate(f.longitude, 180)
    if (lat === null || lng === null) return reply.status(400).send(fail('经纬度不正确', 400))
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(mapSketch(lat, lng, text(f.name)))
  })

  r.get('/demo/geo/map', { access: PUBLIC, fields: GEO_FIELDS }, async ({ fields: f, reply }) => {
    const lat = coordinate(f.latitude, 90)
    const lng = coordinate(f.longitude, 180)
    if (lat === null || lng === null) return reply.status(400).send(fail('经纬度不正确', 400))
    const name = text(f.name)
    const sketch = `map.svg?latitude=${lat}&longitude=${lng}&name=${encodeURIComponent(name)}`
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'")
      .send(mapPage(lat, lng, name, text(f.address), sketch))
  })

  // the payment service's sheet: the payer completes a payment order; the service settles it
  // with a notice signed by the server's payment key, at the order kind's notification path
  r.post(
    '/demo/payment/complete',
    { access: relation('the payer of the payment order'), fields: { orderCode: field.text(64), payAmount: field.number(), payCode: field.text(16), notifyUrl: field.text(400) } },
    async (call) => {
      const pay = await payOrderByCode(store, text(call.fields.orderCode))
      if (!pay) return fail('支付单不存在')
      call.allow(pay.userId === call.caller.id)
      const done = await completeDemoPayment(store, ctx.paymentSecret, pay.kind, call.fields)
      return done.ok ? ok(null, done.value) : fail(done.message)
    },
  )
}

export default demo

/** Place searches of the location choice: the demo provider's landmarks and shops. */
export const placeSearch: RouteModule = (r, { store }) => {
  r.get('/demo/geo/search', { access: PUBLIC, fields: { keyword: field.text(50) } }, async ({ fields: f }) => ok(await searchPlaces(store, text(f.keyword))))
}

/** The home screen's operations: earnings, customer binding, and the demo map provider
 * (address lookup and map sketches). The order lookups behind the scan codes live with the
 * cashier's routes. */
import type { RouteModule } from '../context'
import { fieldsOf, nowText, text, todayText } from '../context'
import { fail, ok } from '../envelope'
import { userById } from '../users'
import { APP_ITEM, earningsOf, type AppItem } from '../earnings'
import { mapPage, mapSketch, placeOf } from '../geo'

/**
 * Reads a coordinate as plain decimal text, or gives null. The pattern comes before Number because
 * Number('') is 0 and Number('1e1') is 10, which would pass as positions. The limit is inclusive:
 * with 90, "90" gives 90 and "91" gives null.
 */
function coordinate(v: unknown, limit: number): number | null {
  const s = text(v).trim()
  if (!/^-?\d+(\.\d+)?$/.test(s)) return null
  const n = Number(s)
  return Math.abs(n) <= limit ? n : null
}

const home: RouteModule = (app, ctx) => {
  const { store } = ctx

  app.post('/appUser/earnings', async (req) => {
    const id = text(fieldsOf(req).id)
    if (!id) return fail('用户id不能为空')
    if (!userById(store, id)) return fail('未找到对应用户')
    return ok(earningsOf(store, id, todayText()))
  })

  // binds the customer `userId` to the scanning user `user2Id`
  app.post('/appItem/add', async (req) => {
    const f = fieldsOf(req)
    const userId = text(f.userId)
    const user2Id = text(f.user2Id)
    if (!userId || !user2Id) return fail('用户id不能为空')
    if (!userById(store, userId) || !userById(store, user2Id)) return fail('未找到对应用户')
    if (userId === user2Id) return fail('不能绑定自己')
    // Looks at userId alone, so a customer bound to one user is refused to every other. No await
    // stands between this check and the insert; adding one would let two requests both pass it.
    if (store.find<AppItem>(APP_ITEM, (a) => a.userId === userId)) return fail('该用户已被绑定')
    // A type that is missing, zero or not a number is stored as 1.
    store.insert<AppItem>(APP_ITEM, { userId, user2Id, type: Number(f.type) || 1, createTime: nowText() } as AppItem)
    return ok(null, '绑定成功')
  })

  // the demo map provider; not part of the real server's operations
  app.get('/demo/geo/reverse', async (req, reply) => {
    const f = fieldsOf(req)
    const lat = coordinate(f.latitude, 90)
    const lng = coordinate(f.longitude, 180)
    // Compared with null explicitly because 0 is a valid latitude and longitude, and a plain falsy
    // test would refuse it.
    if (lat === null || lng === null) return reply.status(400).send(fail('经纬度不正确'))
    const place = placeOf(store, lat, lng)
    return place ? ok(place) : fail('无法解析该位置')
  })

  app.get('/demo/geo/map.svg', async (req, reply) => {
    const f = fieldsOf(req)
    const lat = coordinate(f.latitude, 90)
    const lng = coordinate(f.longitude, 180)
    if (lat === null || lng === null) return reply.status(400).send(fail('经纬度不正确'))
    // The reply may be cached for 86400 seconds, one day. Position and name are all in the URL, so
    // another name is another cache entry, but a change to the drawing itself can take a day to
    // show.
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(mapSketch(lat, lng, text(f.name)))
  })

  app.get('/demo/geo/map', async (req, reply) => {
    const f = fieldsOf(req)
    const lat = coordinate(f.latitude, 90)
    const lng = coordinate(f.longitude, 180)
    if (lat === null || lng === null) return reply.status(400).send(fail('经纬度不正确'))
    const name = text(f.name)
    // A relative address: from /demo/geo/map it resolves to /demo/geo/map.svg, so the two routes
    // must stay side by side. The name is encoded so that an & in it does not start a new
    // parameter.
    const sketch = `map.svg?latitude=${lat}&longitude=${lng}&name=${encodeURIComponent(name)}`
    // The policy blocks everything except images from this origin and inline styles, so a script
    // or outside image added to the page would not load.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'")
      .send(mapPage(lat, lng, name, text(f.address), sketch))
  })
}

export default home

/** Goods, reviews, delivery addresses and the cart. */
import type { RouteModule } from '../context'
import { fieldsOf, newestFirst, nowText, text } from '../context'
import { fail, ok, page } from '../envelope'
import { ADDRESS, CART, COMMENT, GOOD, goodById, isCount, type Address, type AddressFields, type CartLine, type CartLineFields, type Comment, type Good } from '../goods'
import { shopById, type Shop } from '../shops'
import { userById } from '../users'

/** The shops that offer a good, as the product screen lists them. */
function shopsOf(shops: Shop[]) {
  return shops.map((s) => ({ id: s.id, name: s.name, address: s.address, img: s.img, type: s.type, contact: s.contact }))
}

const DELIVERY_WAYS = new Set([1, 2, 3])

const goods: RouteModule = (app, ctx) => {
  const { store } = ctx

  // ---- goods and reviews

  app.get('/good/queryById', async (req) => {
    const good = goodById(store, text(fieldsOf(req).id))
    return good ? ok(good) : fail('未找到对应商品')
  })

  app.post('/good/findShopGood', async (req) => {
    const good = goodById(store, text(fieldsOf(req).id))
    if (!good) return fail('未找到对应商品')
    const shops = good.shopIds.map((id) => shopById(store, id)).filter((s): s is Shop => !!s && s.status === 1)
    return ok(shopsOf(shops))
  })

  // the goods a shop offers
  app.post('/good/findGoods', async (req) => {
    const shopId = text(fieldsOf(req).id)
    if (!shopId) return fail('门店id不能为空')
    return ok(store.list<Good>(GOOD, (g) => g.shopIds.includes(shopId)))
  })

  // the goods of a shop (title2) whose title holds the typed text (title)
  app.post('/good/findShopLikeGood', async (req) => {
    const f = fieldsOf(req)
    const shopId = text(f.title2)
    const words = text(f.title).trim()
    if (!shopId) return fail('门店id不能为空')
    const list = store.list<Good>(GOOD, (g) => g.shopIds.includes(shopId) && (!words || g.title.includes(words) || g.title2.includes(words)))
    return list.length > 0 ? ok(list) : fail('没有找到相关商品')
  })

  app.get('/comment/commentList', async (req) => {
    const f = fieldsOf(req)
    const goodId = text(f.goodId)
    if (!goodId) return fail('商品id不能为空')
    const list = newestFirst(store.list<Comment>(COMMENT, (c) => c.goodId === goodId))
    return ok(page(list, f.pageNo, f.pageSize))
  })

  // ---- delivery addresses

  const ownAddresses = (userId: string) => store.list<Address>(ADDRESS, (a) => a.userId === userId)

  /** Only one default address per user. */
  function clearDefault(userId: string, except: string): void {
    for (const a of ownAddresses(userId)) if (a.id !== except && a.status !== 0) store.update<Address>(ADDRESS, a.id, { status: 0 })
  }

  function addressFields(f: Record<string, unknown>): { name: string; phone: string; province: string; address: string } | string {
    const v = { name: text(f.name).trim(), phone: text(f.phone).trim(), province: text(f.province).trim(), address: text(f.address).trim() }
    if (!v.name) return '请输入姓名'
    if (!v.phone) return '请输入联系方式'
    if (!v.province) return '请输入省市区地址'
    if (!v.address) return '请输入详细地址'
    if (Object.values(v).some((s) => s.length > 200)) return '地址信息过长'
    return v
  }

  app.get('/addressController/addressList', async (req) => {
    const userId = text(fieldsOf(req).userId)
    if (!userId) return fail('用户id不能为空')
    // the default first, then the newest
    const list = newestFirst(ownAddresses(userId)).sort((a, b) => Number(b.status !== 0) - Number(a.status !== 0))
    return ok(list)
  })

  app.post('/addressController/add', async (req) => {
    const f = fieldsOf(req)
    const userId = text(f.userId)
    if (!userById(store, userId)) return fail('用户不存在')
    const fields = addressFields(f)
    if (typeof fields === 'string') return fail(fields)
    const status = Number(f.status) === 1 ? 1 : 0
    const saved = store.transaction(() => {
      const doc = store.insert<AddressFields>(ADDRESS, { userId, userType: 2, ...fields, status, createTime: nowText() })
      if (status === 1) clearDefault(userId, doc.id)
      return doc
    })
    return ok(saved, '添加成功')
  })

  // edits an address, or (with only id, status and userId) makes it the default
  app.post('/addressController/addressUpdate', async (req) => {
    const f = fieldsOf(req)
    const found = store.get<Address>(ADDRESS, text(f.id))
    if (!found) return fail('未找到对应地址')
    if (f.userId !== undefined && text(f.userId) !== found.userId) return fail('不能修改他人的地址')
    const patch: Partial<Address> = {}
    if (['name', 'phone', 'province', 'address'].some((k) => f[k] !== undefined)) {
      const fields = addressFields({ ...found, ...f })
      if (typeof fields === 'string') return fail(fields)
      Object.assign(patch, fields)
    }
    if (f.status !== undefined) patch.status = Number(f.status) === 1 ? 1 : 0
    const saved = store.transaction(() => {
      const next = store.update<Address>(ADDRESS, found.id, patch)
      if (patch.status === 1) clearDefault(found.userId, found.id)
      return next
    })
    return ok(saved, '修改成功')
  })

  app.get('/addressController/addressDelete', async (req) => {
    const id = text(fieldsOf(req).id)
    return store.remove(ADDRESS, id) ? ok(null, '删除成功') : fail('未找到对应地址')
  })

  // ---- cart

  app.post('/shoppingCart/addCart', async (req) => {
    const f = fieldsOf(req)
    const userId = text(f.userId)
    if (!userById(store, userId)) return fail('用户不存在')
    const good = goodById(store, text(f.goodId))
    if (!good) return fail('未找到对应商品')
    if (!isCount(f.goodNum)) return fail('购买数量不正确')
    const type = Number(f.type)
    if (!DELIVERY_WAYS.has(type)) return fail('请选择送货方式')
    const shopId = text(f.shopId)
    const shop = shopId ? shopById(store, shopId) : null
    if (shopId && (!shop || !good.shopIds.includes(shopId))) return fail('该门店不销售此商品')
    const line = store.insert<CartLineFields>(CART, {
      userId,
      userType: 2,
      shopId: shop ? shop.id : null,
      shopName: shop ? shop.name : '',
      goodId: good.id,
      goodName: good.title,
      goodImg: good.coverImg,
      goodNum: Number(f.goodNum),
      goodSpecification: text(f.goodSpecification),
      // the price and freight are the catalogue's, not what the client sends
      serviceCharge: good.reduced,
      freight: good.freight,
      type,
      selfMention: f.selfMention === null || f.selfMention === undefined || f.selfMention === '' ? null : text(f.selfMention),
      name: text(f.name),
      phone: text(f.phone),
      address: text(f.address),
      userImg: f.userImg === null || f.userImg === undefined ? null : text(f.userImg),
      createTime: nowText(),
    })
    return ok(line, '添加成功')
  })

  // the user's cart lines (`id` is the user id), newest first
  app.post('/shoppingCart/getShoppingCart', async (req) => {
    const userId = text(fieldsOf(req).id)
    if (!userId) return fail('用户id不能为空')
    return ok(newestFirst(store.list<CartLine>(CART, (l) => l.userId === userId)))
  })

  app.post('/shoppingCart/delShoppingCart', async (req) => {
    const ids = text(fieldsOf(req).cartId).split(',').map((s) => s.trim()).filter(Boolean)
    if (ids.length === 0) return fail('请选择要删除的商品')
    store.transaction(() => {
      for (const id of ids) store.remove(CART, id)
    })
    return ok(null, '删除成功')
  })

}

export default goods

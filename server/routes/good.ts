/** The goods catalogue: one good, the shops that offer it, a shop's goods. */
import type { RouteModule } from '../http/route'
import { PUBLIC, field } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { goodById, goodsOfShop } from '../catalogue/goods'
import { SHOP, type Shop } from '../shops/shops'
import { goodsOfCategory, goodsOfCategoryNamed, searchGoods, storefront } from '../catalogue/catalogue'

/** The shops that offer a good, as the product screen lists them. */
function shopsOf(shops: Shop[]) {
  return shops.map((s) => ({ id: s.id, name: s.name, address: s.address, img: s.img, type: s.type, contact: s.contact }))
}

const good: RouteModule = (r, ctx) => {
  const { store } = ctx

  r.get('/good/queryById', { access: PUBLIC, fields: { id: field.id() } }, async ({ fields }) => {
    const found = await goodById(store, fields.id)
    return found ? ok(found) : fail('未找到对应商品')
  })

  r.post('/good/findShopGood', { access: PUBLIC, fields: { id: field.id() } }, async ({ fields }) => {
    const found = await goodById(store, fields.id)
    if (!found) return fail('未找到对应商品')
    const shops = await store.getMany(SHOP, found.shopIds)
    return ok(shopsOf(found.shopIds.map((id) => shops.get(String(id))).filter((s): s is Shop => !!s && s.status === 1)))
  })

  // the goods a shop offers
  r.post('/good/findGoods', { access: PUBLIC, fields: { id: field.id() } }, async ({ fields }) => {
    if (!fields.id) return fail('门店id不能为空')
    return ok(await goodsOfShop(store, fields.id))
  })

  // the goods of a shop (title2) whose title or subtitle holds the typed text (title)
  r.post('/good/findShopLikeGood', { access: PUBLIC, fields: { title: field.text(100), title2: field.id() } }, async ({ fields: f }) => {
    if (!f.title2) return fail('门店id不能为空')
    const list = await goodsOfShop(store, f.title2, text(f.title).trim())
    return list.length > 0 ? ok(list) : fail('没有找到相关商品')
  })

  // ---- the category tabs, the search and the shop page

  // every good of a sub-category; the tabs show those in stock
  r.get('/good/queryByclassify', { access: PUBLIC, fields: { classify: field.id() } }, async ({ fields }) => ok(await goodsOfCategory(store, text(fields.classify))))

  // goods whose title or subtitle holds the keyword, with their sub-categories
  r.post('/good/findLikeGood', { access: PUBLIC, fields: { title: field.text(100) } }, async ({ fields }) => ok(await searchGoods(store, text(fields.title))))

  // the goods of the sub-categories of that name (a result tab)
  r.post('/good/findClassifyGood', { access: PUBLIC, fields: { title: field.text(100) } }, async ({ fields }) => ok(await goodsOfCategoryNamed(store, text(fields.title))))

  // an approved shop with the goods it recommends
  r.post('/good/findShopOrGood', { access: PUBLIC, fields: { id: field.id() } }, async ({ fields }) => {
    const front = await storefront(store, text(fields.id))
    return front ? ok(front) : fail('未找到对应门店')
  })
}

export default good

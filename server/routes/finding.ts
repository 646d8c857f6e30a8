/** What customers browse and find: shop classes, sub-categories and their goods, the keyword
 * search, a shop's public page, banners, search history, coupons and placing a service order. */
import type { RouteModule } from '../context'
import { fieldsOf, text, todayText } from '../context'
import { fail, ok, page } from '../envelope'
import { goodsOfCategory, goodsOfCategoryNamed, searchGoods, shopClasses, storefront, subCategories } from '../catalogue'
import { wheelBanners } from '../banners'
import { clearSearches, recordSearch, searchesOf } from '../searches'
import { claimCoupon, couponsOnOffer } from '../coupons'
import { placeServiceOrder } from '../storeOrders'

/**
 * Handlers here pass the store and the request's fields, turned to strings by text(), to the
 * catalogue, search, coupon and order helpers, and keep no state between requests.
 */
const finding: RouteModule = (app, ctx) => {
  const { store } = ctx

  // The page is fixed at number 1 with size 100, so the request's own fields have no effect on
  // which classes come back.
  app.get('/shopClassify/list', async () => ok(page(shopClasses(store), 1, 100)))
  app.get('/classify/queryClassify2ByMainId', async (req) => ok(subCategories(store, text(fieldsOf(req).id))))
  app.get('/good/queryByclassify', async (req) => ok(goodsOfCategory(store, text(fieldsOf(req).classify))))
  app.post('/good/findLikeGood', async (req) => ok(searchGoods(store, text(fieldsOf(req).title))))
  app.post('/good/findClassifyGood', async (req) => ok(goodsOfCategoryNamed(store, text(fieldsOf(req).title))))
  app.post('/good/findShopOrGood', async (req) => {
    // A falsy storefront means there is nothing to show for that id, and it becomes a failed reply
    // instead of an empty success.
    const front = storefront(store, text(fieldsOf(req).id))
    return front ? ok(front) : fail('未找到对应门店')
  })
  app.post('/advertisement/queryWheel', async () => ok({ common: wheelBanners(store) }))

  app.post('/search/getSearch', async (req) => ok(searchesOf(store, text(fieldsOf(req).id))))
  app.post('/search/addSearch', async (req) => {
    const f = fieldsOf(req)
    recordSearch(store, text(f.userId), text(f.keyword))
    return ok(null, '添加成功')
  })
  app.post('/search/delletSearch', async (req) => {
    clearSearches(store, text(fieldsOf(req).id))
    return ok(null, '已清空')
  })

  // The date is worked out on each request, so a server running past midnight moves on to the new
  // day. The client's `num` is the page size, and the page number stays 1.
  app.post('/coupon/listByStart', async (req) => ok(page(couponsOnOffer(store, todayText()), 1, fieldsOf(req).num)))
  app.post('/coupon/getCoupon', async (req) => {
    const f = fieldsOf(req)
    // Argument order matters: `status` goes in before `id`, and both are plain strings, so the
    // compiler would not notice a swap.
    const outcome = claimCoupon(store, text(f.status), text(f.id), todayText())
    return outcome.ok ? ok(null, '领取成功') : fail(outcome.message)
  })

  app.post('/serviceOrder/create', async (req) => {
    const f = fieldsOf(req)
    const outcome = placeServiceOrder(store, text(f.userId), text(f.shopId))
    // The reply carries the new order's id as its result; `message` is read only on a refusal.
    return outcome.ok ? ok(outcome.order.id, '下单成功') : fail(outcome.message)
  })
}

export default finding

/**
 * Reviews the shop applications of the demo server, as the marketplace's staff would: lists
 * the applications waiting for review and approves or rejects one. Works on the data of the
 * running server (`DATA_DIR`, default `.data`, or the database of `DATABASE_URL`).
 *
 *   npm run shop-review -- pending
 *   npm run shop-review -- approve <application id | applicant's phone>
 *   npm run shop-review -- reject <application id | applicant's phone> [reason]
 */
import { openExistingStore } from '../db/settings'
import { USER, userByPhone } from '../accounts/users'
import { applicationOf, pendingApplications, reviewApplication } from '../shops/shopApplications'

function usage(): never {
  console.error('usage: shopReview.ts pending | approve <id | phone> | reject <id | phone> [reason]')
  process.exit(2)
}

const [command, target, ...why] = process.argv.slice(2)
if (!command) usage()
const store = await openExistingStore()

try {
  if (command === 'pending') {
    const list = await pendingApplications(store)
    const applicants = await store.getMany(USER, list.map((a) => a.userId))
    console.log(`shop applications waiting for review (${list.length}):`)
    for (const a of list) console.log(`  ${a.id}  ${applicants.get(a.userId)?.phone ?? a.userId}  ${a.type || '—'}  ${a.name}  ${a.address}  ${a.createTime}`)
  } else if (command === 'approve' || command === 'reject') {
    if (!target) usage()
    const applicant = await userByPhone(store, target)
    const id = applicant ? (await applicationOf(store, applicant.id))?.id : target
    if (!id) {
      console.error(`${target}: no application`)
      process.exit(1)
    }
    const outcome = await reviewApplication(store, id, command === 'approve', why.join(' '))
    if (!outcome.ok) {
      console.error(`${id}: ${outcome.message}`)
      process.exitCode = 1
    } else if (outcome.value.shop) {
      console.log(`${id}: 审核通过, shop ${outcome.value.shop.id} ${outcome.value.shop.name}`)
    } else {
      console.log(`${id}: 审核未通过（${outcome.value.application.reason}）`)
    }
  } else {
    usage()
  }
} finally {
  await store.close()
}

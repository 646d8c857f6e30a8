/**
 * Reviews the withdrawal and transfer requests of the demo server, as the marketplace's staff
 * would: lists the requests in review and approves or refuses one. Works on the data of the
 * running server (`DATA_DIR`, default `.data`, or the database of `DATABASE_URL`).
 *
 *   npx tsx server/scripts/review.ts pending
 *   npx tsx server/scripts/review.ts approve-withdrawal <id>
 *   npx tsx server/scripts/review.ts refuse-withdrawal <id>
 *   npx tsx server/scripts/review.ts approve-transfer <id>
 *   npx tsx server/scripts/review.ts refuse-transfer <id>
 */
import { openExistingStore } from '../db/settings'
import { USER } from '../accounts/users'
import { TRANSFER, WITHDRAWAL, reviewTransfer, reviewWithdrawal } from '../money/wallet'

const STATUS = ['审核中', '审核通过', '审核失败']

function usage(): never {
  console.error('usage: review.ts pending | approve-withdrawal <id> | refuse-withdrawal <id> | approve-transfer <id> | refuse-transfer <id>')
  process.exit(2)
}

const [command, id] = process.argv.slice(2)
if (!command) usage()
const store = await openExistingStore()

try {
  if (command === 'pending') {
    // in the order they were filed
    const ws = await store.list(WITHDRAWAL, (q) => q.where('status', '=', 0).orderBy('seq'))
    const ts = await store.list(TRANSFER, (q) => q.where('status', '=', 0).orderBy('seq'))
    const users = await store.getMany(USER, [...ws.map((w) => w.userId), ...ts.flatMap((t) => [t.userId, t.user2Id])])
    const name = (userId: string) => users.get(userId)?.name ?? userId
    console.log(`withdrawals in review (${ws.length}):`)
    for (const w of ws) console.log(`  ${w.id}  ${name(w.userId)}  ¥${w.withdrawalAmount}  ${w.bankName} 尾号${w.cardNum.slice(-4)}  ${w.createTime}`)
    console.log(`transfers in review (${ts.length}):`)
    for (const t of ts) console.log(`  ${t.id}  ${name(t.userId)} → ${name(t.user2Id)}  ¥${t.amount}  ${t.createTime}`)
  } else if (/^(approve|refuse)-(withdrawal|transfer)$/.test(command)) {
    if (!id) usage()
    const approve = command.startsWith('approve')
    const outcome = command.endsWith('withdrawal') ? await reviewWithdrawal(store, id, approve) : await reviewTransfer(store, id, approve)
    if (!outcome.ok) {
      console.error(outcome.message)
      process.exitCode = 1
    } else {
      const status = outcome.value.status
      console.log(`${id}: ${STATUS[status]}${outcome.value.reason ? `（${outcome.value.reason}）` : ''}`)
    }
  } else {
    usage()
  }
} finally {
  await store.close()
}

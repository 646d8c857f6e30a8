/**
 * Reviews the withdrawal and transfer requests of the demo server, as the marketplace's staff
 * would: lists the requests in review and approves or refuses one. Works on the same data
 * folder as the running server (`DATA_DIR`, default `.data`).
 *
 *   npx tsx server/scripts/review.ts pending
 *   npx tsx server/scripts/review.ts approve-withdrawal <id>
 *   npx tsx server/scripts/review.ts refuse-withdrawal <id>
 *   npx tsx server/scripts/review.ts approve-transfer <id>
 *   npx tsx server/scripts/review.ts refuse-transfer <id>
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Store } from '../store'
import { userById } from '../users'
import { TRANSFER, WITHDRAWAL, reviewTransfer, reviewWithdrawal, type Transfer, type Withdrawal } from '../wallet'

const root = fileURLToPath(new URL('../..', import.meta.url))
const dataDir = process.env.DATA_DIR || `${root}.data`
const file = join(dataDir, 'demo.sqlite')

const STATUS = ['审核中', '审核通过', '审核失败']

function usage(): never {
  console.error('usage: review.ts pending | approve-withdrawal <id> | refuse-withdrawal <id> | approve-transfer <id> | refuse-transfer <id>')
  process.exit(2)
}

const [command, id] = process.argv.slice(2)
if (!command) usage()
if (!existsSync(file)) {
  console.error(`no demo data at ${file}: start the demo server once first`)
  process.exit(1)
}
const store = new Store(file)
const name = (userId: string) => userById(store, userId)?.name ?? userId

try {
  if (command === 'pending') {
    const ws = store.list<Withdrawal>(WITHDRAWAL, (w) => w.status === 0)
    const ts = store.list<Transfer>(TRANSFER, (t) => t.status === 0)
    console.log(`withdrawals in review (${ws.length}):`)
    for (const w of ws) console.log(`  ${w.id}  ${name(w.userId)}  ¥${w.withdrawalAmount}  ${w.bankName} 尾号${w.cardNum.slice(-4)}  ${w.createTime}`)
    console.log(`transfers in review (${ts.length}):`)
    for (const t of ts) console.log(`  ${t.id}  ${name(t.userId)} → ${name(t.user2Id)}  ¥${t.amount}  ${t.createTime}`)
  } else if (/^(approve|refuse)-(withdrawal|transfer)$/.test(command)) {
    if (!id) usage()
    const approve = command.startsWith('approve')
    const outcome = command.endsWith('withdrawal') ? reviewWithdrawal(store, id, approve) : reviewTransfer(store, id, approve)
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
  store.close()
}

/** The bankCard resource: the caller's bound cards, binding one and unbinding one. */
import type { RouteModule } from '../http/route'
import { field, owner, relation } from '../http/route'
import { fail, ok } from '../http/envelope'
import { BANK_CARD, addBankCard, bankCardsOf, removeBankCard } from '../money/wallet'

const bankCard: RouteModule = (r, { store }) => {
  // The list is read for caller.id; the userId of the request serves the ownership rule.
  r.post('/bankCard/listBankCard', { access: owner('userId'), fields: { userId: field.id() } }, async ({ caller }) => ok(await bankCardsOf(store, caller.id)))

  r.post(
    '/bankCard/add',
    { access: owner('userId'), fields: { userId: field.id(), bankId: field.id(), cardNum: field.text(32), openBank: field.text(100), owner: field.text(50) } },
    async ({ caller, fields: f }) => {
      // The fields are passed one by one so that the request's userId stays out; the card is bound
      // to caller.id, whatever the owner field says.
      const added = await addBankCard(store, caller.id, { bankId: f.bankId, cardNum: f.cardNum, openBank: f.openBank, owner: f.owner })
      return added.ok ? ok(added.value, '绑定成功') : fail(added.message)
    },
  )

  r.get('/bankCard/delete', { access: relation('the holder of the card'), fields: { id: field.id() } }, async (call) => {
    const card = await store.get(BANK_CARD, call.fields.id)
    if (!card) return fail('银行卡不存在')
    // The holder is on the record, so the card is loaded before access can be decided;
    // removeBankCard then gets the caller's id as well as the card's.
    call.allow(card.userId === call.caller.id)
    const removed = await removeBankCard(store, call.caller.id, card.id)
    return removed.ok ? ok(null, '解绑成功') : fail(removed.message)
  })
}

export default bankCard

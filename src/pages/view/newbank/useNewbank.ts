/** The new card form: holder, bank chosen from the server's list, branch and card number, the
 * four checks in their order, and the binding. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { toast } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { tellRefusal, usePage } from '@/common/page'
import type { BankRecord } from '@/common/api/resources/bank'
import { currentUserId } from '@/common/login'
import { isCardNumber } from '@/common/wallet'

export const BANK_PROMPT = '请选择银行卡所在的银行'

export interface NewCardForm {
  owner: string
  bankId: string
  openBank: string
  cardNum: string
}

/** The first check the form fails, as its toast text, or null. */
export function newCardRefusal(form: NewCardForm): string | null {
  if (form.owner === '') return '姓名不能为空'
  if (form.bankId === '') return '银行名称不能为空'
  if (form.openBank === '') return '开户行不能为空'
  if (!isCardNumber(form.cardNum)) return '请输入正确的银行卡格式'
  return null
}

export function useNewbank() {
  const page = usePage()
  const { call } = page
  const state = reactive({
    owner: '',
    bankName: BANK_PROMPT,
    bankId: '',
    openBank: '',
    cardNum: '',
    show: false,
    banks: [] as BankRecord[],
  })

  async function loadBanks(): Promise<boolean> {
    const reply = await call('/bank/listForBankCard')
    if (!reply.success || !Array.isArray(reply.result)) {
      tellRefusal(reply)
      return false
    }
    state.banks = reply.result
    return true
  }

  onLoad(() => void loadBanks())

  /** The bank list closes only by a choice, so it opens only when there is one to make; with
   * no banks the list is asked for again. */
  const openBanks = useAction(async () => {
    if (state.banks.length === 0 && !(await loadBanks())) return
    if (state.banks.length > 0) state.show = true
  })

  function chooseBank(bank: BankRecord): void {
    state.bankName = bank.fullName
    state.bankId = String(bank.id)
    state.show = false
  }

  const bind = useAction(async () => {
    const refusal = newCardRefusal(state)
    if (refusal) return toast({ title: refusal, icon: 'none', duration: 2000 })
    const reply = await call('/bankCard/add', { userId: currentUserId(), bankId: state.bankId, cardNum: state.cardNum, openBank: state.openBank, owner: state.owner })
    if (!reply.success) return
    navigateTo('binding')
  })

  return { state, openBanks: openBanks.run, chooseBank, bind: bind.run, binding: bind.busy }
}

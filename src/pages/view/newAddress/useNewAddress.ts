/** The address form: a new or an edited address, the region picker's text and the checks. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { toastText } from '@/kit/feedback'
import { navigateBack } from '@/kit/navigator'
import { devLog } from '@/kit/log'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import type { AddressRecord } from '@/common/api/resources/addressController'
import type { RegionChoice } from '@/components/region'

/**
 * Compared by exact text, so the picker must give the full name ending in 市; a bare 重庆 would take
 * the ordinary path.
 */
const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市']

/** The region text: a municipality and its district, else province, city and district joined
 * directly. */
export function regionText(choice: { province: string; district: string; text: string }): string {
  // With province 重庆市 and district 江北区 this gives 重庆市江北区, leaving the city out; for another
  // province `text` comes back unchanged.
  return MUNICIPALITIES.includes(choice.province) ? `${choice.province}${choice.district}` : choice.text
}

export function useNewAddress() {
  const page = usePage()
  const { call } = page
  const state = reactive({
    province: '',
    address: '',
    name: '',
    phone: '',
    id: '',
    status: 0,
    editing: false,
    picking: false,
    regionCode: '',
  })
  onLoad((query) => {
    if (!query.item) return
    try {
      const item = JSON.parse(query.item) as Partial<AddressRecord>
      // A missing or null field becomes '' here; without the fallback `String` would give
      // "undefined", which passes the empty checks in `save`.
      state.province = String(item.province ?? '')
      state.address = String(item.address ?? '')
      state.name = String(item.name ?? '')
      state.phone = String(item.phone ?? '')
      state.id = String(item.id ?? '')
      // Made a number because `toggleDefault` compares with `=== 1`, which a string "1" would
      // fail.
      state.status = Number(item.status ?? 0)
      // Set last, so an `item` that does not parse leaves the form blank and `save` adds instead
      // of updating.
      state.editing = true
    } catch {
      devLog('newAddress: the address to edit is not readable', query.item)
    }
  })

  function openPicker(): void {
    state.picking = true
  }

  function onRegion(choice: RegionChoice): void {
    const [province, city, district] = [choice.province.text, choice.city.text, choice.district?.text ?? '']
    state.province = regionText({ province, district, text: `${province}${city}${district}` })
    state.regionCode = choice.district?.code ?? ''
  }

  function toggleDefault(): void {
    state.status = state.status === 1 ? 0 : 1
  }

  const { run: save, busy: saving } = useAction(async () => {
    // Only the first empty field is reported, and the early return means no request goes out.
    if (state.name === '') return toastText('请输入姓名')
    if (state.phone === '') return toastText('请输入联系方式')
    if (state.province === '') return toastText('请输入省市区地址')
    if (state.address === '') return toastText('请输入详细地址')
    const fields = { userId: currentUserId(), name: state.name, phone: state.phone, province: state.province, address: state.address, status: state.status, userType: 2 }
    // Both calls send the same fields; the update also needs the `id` read from the query.
    const reply = state.editing ? await call('/addressController/addressUpdate', { ...fields, id: state.id }) : await call('/addressController/add', fields)
    if (!reply.success) return
    // Reached only on success: a refused save keeps the page open with what was typed.
    page.sendResult('saved')
    navigateBack()
  })

  return { state, saving, openPicker, onRegion, toggleDefault, save }
}

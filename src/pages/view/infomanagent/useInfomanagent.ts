/** The short shop application: one shop picture, name, address, contact and member discount,
 * sent as a JSON request of its own. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { toast, toastText } from '@/kit/feedback'
import { chooseImage } from '@/kit/media'
import { tellRefusal, usePage } from '@/common/page'
import { direct } from '@/common/api/client'
import { currentUserId } from '@/common/login'
import { isMobile } from '@/common/numbers'
import { loadShopForm, shopFormText } from '@/common/shopForm'
import { cityOf } from '@/common/addressSplit'
import { usePictureUploads } from '@/common/pictureUploads'
import { chooseShopPlaceInto } from '@/common/shopLocation'

/**
 * One reactive `state` carries the whole form: the load fills it, the handlers change it and
 * `submit` reads it. `review` starts as null, takes the status the load reports, becomes 0 after a
 * successful submit and 1 on `resubmit`.
 */
export function useInfomanagent() {
  const page = usePage()
  const { call } = page
  const state = reactive({
    userId: '',
    /** the query's shop, when given and not "null" */
    shopId: '',
    /** nothing is shown until the shop request answers */
    review: null as number | null,
    img: null as string | null,
    name: '',
    address: '',
    contact: '',
    discount: '',
    latitude: '',
    longitude: '',
    city: '',
    previewing: false,
  })
  const picture = usePictureUploads()

  onLoad((query) => {
    // An empty `shopId` makes `submit` leave the field out of the request body altogether.
    state.shopId = query.shopId && query.shopId !== 'null' ? query.shopId : ''
    state.userId = currentUserId()
    // Not awaited. When the reply comes, `fill` copies its fields over `state` and replaces what
    // those fields held until then.
    void loadShopForm(call, state.userId, {
      fill: (r) => Object.assign(state, shopFormText(r)),
      review: (status) => (state.review = status),
      tellsRefusal: true,
    })
  })

  async function pickPicture(): Promise<void> {
    const [file] = await page.bind(chooseImage({ count: 1 }))
    // With no file chosen the picture already shown stays.
    if (!file) return
    await picture.uploadEach([file], (path) => {
      state.img = path
    })
  }

  function removePicture(): void {
    state.img = null
    // Ends the preview too, which would otherwise stay on with no picture to show.
    state.previewing = false
  }

  // The helper gets the reactive `state` itself, not a copy, so whatever it writes reaches the
  // form directly.
  const { run: chooseAddress } = useAction(() => chooseShopPlaceInto(state, page.bind))

  /** A typed address names its city where the splitter finds one. */
  function addressTyped(): void {
    const city = cityOf(state.address)
    // Without a match the former city stays, for example the one from the loaded form.
    if (city) state.city = city
  }

  // The checks stop at the first failure, so their order decides which single message the user
  // sees.
  const { run: submit } = useAction(async () => {
    if (!state.img) return toastText('门店不能为空')
    if (state.name === '') return toastText('门店名称不能为空')
    if (state.address === '') return toastText('门店地址不能为空')
    // Number('') is 0, so an empty discount passes here and is caught by its own check further
    // down; '-1' stops here.
    if (Number(state.discount) < 0) return toastText('请输入正确的折扣要求')
    if (state.contact === '') return toastText('联系方式不能为空')
    if (!isMobile(state.contact)) return toastText('请输入正确的手机格式')
    if (state.discount === '') return toastText('请输入会员折扣')
    // While a new picture uploads, `img` can still hold the former one, which would be sent
    // without this check.
    if (picture.uploading.value) return toastText('图片上传中，请稍候')
    const reply = await direct('POST', '/shopApply/add', {
      ...(state.shopId ? { shopId: state.shopId } : {}),
      userId: state.userId,
      name: state.name,
      latitude: state.latitude,
      longitude: state.longitude,
      address: state.address,
      contact: state.contact,
      img: state.img,
      memberDiscount: state.discount,
      city: state.city,
    })
    if (!reply.success) {
      tellRefusal(reply)
      return
    }
    toast({ title: '提交成功', icon: 'success', duration: 2000 })
    // The status is set locally; the form is not loaded again.
    state.review = 0
  })

  /** The discount as the text typed (a number input would hand over a number). */
  function typeDiscount(e: Event): void {
    // `submit` compares the discount with '' strictly, which works only while it stays text.
    state.discount = (e.target as HTMLInputElement).value
  }

  // Sends nothing and keeps the fields, so the same data can be edited and submitted again.
  function resubmit(): void {
    state.review = 1
  }

  return { state, progress: picture.progress, uploading: picture.uploading, pickPicture, removePicture, chooseAddress, addressTyped, submit, resubmit, typeDiscount }
}

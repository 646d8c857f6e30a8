/** The full shop application: the review state of the user's shop or application, the form
 * with its pictures and location, the nine checks and the submission. */
import { computed, reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { toast, toastText } from '@/kit/feedback'
import { chooseImage } from '@/kit/media'
import { tellRefusal, usePage } from '@/common/page'
import { currentUserId, readKey } from '@/common/login'
import { isMobile, textOf } from '@/common/numbers'
import { loadShopForm, shopFormText } from '@/common/shopForm'
import { usePictureUploads } from '@/common/pictureUploads'
import { chooseShopPlaceInto } from '@/common/shopLocation'
import type { ShopClassRecord } from '@/common/api/resources/shopClassify'
import type { ShopFields } from '@/common/api/resources/shopApply'

/**
 * `fill` accepts no other type. 异业联盟 is also the text `alliance` compares with, and it switches on
 * the discount and class checks in `submit`.
 */
export const SHOP_TYPES = ['车行', '异业联盟'] as const
/**
 * The refusal in `addPhotos` spells the number out as text, so the two must change together.
 */
export const MAX_SHOP_PHOTOS = 10

/** The review state the screen shows: 0 under review, 1 the form, 2 rejected. */
export type ReviewState = number

export function useCityService() {
  const page = usePage()
  const { call } = page
  // `fill`, the pickers and the uploads write this one object, and `submit` reads it. `review`
  // starts at 1, so the form shows until a status on file says otherwise.
  const state = reactive({
    userId: '',
    shopId: null as string | null,
    classes: [] as ShopClassRecord[],
    classIndex: 0,
    name: '',
    type: null as string | null,
    license: null as string | null,
    img: null as string | null,
    detail: [] as string[],
    address: '',
    latitude: '',
    longitude: '',
    city: '',
    discount: '',
    phone: '',
    review: 1 as ReviewState,
  })
  const photos = usePictureUploads()
  const alliance = computed(() => state.type === '异业联盟')
  const className = computed(() => state.classes[state.classIndex]?.name ?? '')

  /** Fills the form from a shop record or an application. */
  function fill(r: Partial<ShopFields>): void {
    // `contact` is taken out because the form keeps it as `phone`; the rest is copied under its
    // own names.
    const { contact, ...text } = shopFormText(r)
    Object.assign(state, text)
    state.phone = contact
    // An unknown type becomes null, so `submit` asks for a choice instead of sending it on.
    state.type = r.type && (SHOP_TYPES as readonly string[]).includes(r.type) ? r.type : null
    state.license = r.license || null
    // The photos come as one comma-joined text, the form `submit` sends. Splitting an empty text
    // gives one empty entry; without the filter it would count as a photo and pass the check for
    // at least one. "a.png,,b.png" gives two paths.
    state.detail = textOf(r.detail)
      .split(',')
      .filter((p) => p !== '')
      .slice(0, MAX_SHOP_PHOTOS)
  }

  async function loadClasses(): Promise<void> {
    const reply = await call('/shopClassify/list', undefined, { quiet: true })
    if (!reply.success) return
    state.classes = Array.isArray(reply.result?.records) ? reply.result.records : []
    // The index points into the list just replaced, so it goes back to the first class.
    state.classIndex = 0
  }


  onLoad(() => {
    const stored = readKey<string | number | null>('shopId')
    state.shopId = stored === '' || stored === null ? null : String(stored)
    // Set before the form is loaded, because the load below looks up the application by this id.
    state.userId = currentUserId()
    void loadClasses()
    // no shop yet: an application on file shows its review state, filled in its form
    void loadShopForm(call, state.userId, { fill, review: (status) => (state.review = status) })
  })

  function pickType(type: string): void {
    state.type = type
  }

  function pickClass(index: number): void {
    state.classIndex = index
  }

  async function pickSingle(which: 'license' | 'img'): Promise<void> {
    const [file] = await page.bind(chooseImage({ count: 1 }))
    if (!file) return
    // The former picture stays in place until the new one has its uploaded path.
    await photos.uploadEach([file], (path) => {
      state[which] = path
    })
  }

  /** shop photos picked whose uploads have not ended: they count toward the 10 */
  let photosOnTheirWay = 0

  async function addPhotos(): Promise<void> {
    const files = await page.bind(chooseImage({ count: MAX_SHOP_PHOTOS }))
    if (files.length === 0) return
    // A pick that does not fit is refused whole, not trimmed: 7 photos kept, 2 uploading and 2
    // picked make 11, so neither of the 2 is uploaded.
    if (state.detail.length + photosOnTheirWay + files.length > MAX_SHOP_PHOTOS) return toastText('限传10张')
    photosOnTheirWay += files.length
    try {
      await photos.uploadEach(files, (path) => {
        // `fill` can replace `detail` while uploads are running, so the limit is tested again as
        // each path arrives.
        if (state.detail.length < MAX_SHOP_PHOTOS) state.detail.push(path)
      })
    } finally {
      // Runs after a failed upload too; otherwise the lost files would go on taking up room among
      // the 10.
      photosOnTheirWay -= files.length
    }
  }

  function removePhoto(index: number): void {
    state.detail.splice(index, 1)
  }

  function clear(which: 'license' | 'img'): void {
    state[which] = null
  }

  const { run: chooseAddress } = useAction(() => chooseShopPlaceInto(state, page.bind))

  /** The discount as the text typed (a number input would hand over a number). */
  function typeDiscount(e: Event): void {
    state.discount = (e.target as HTMLInputElement).value
  }

  // Only the view changes: the rejected application's fields stay filled in for correction.
  function resubmit(): void {
    state.review = 1
  }

  // The checks run in order and the first that fails shows its message and ends the run, so
  // nothing is sent until all have passed.
  const { run: submit } = useAction(async () => {
    if (state.name === '') return toastText('门店名称不能为空')
    if (!state.type) return toastText('分类不能为空！')
    if (!state.license) return toastText('营业执照不能为空！')
    if (!state.img) return toastText('门头照不能为空！')
    if (state.detail.length === 0) return toastText('店铺照片不能为空！')
    if (state.address === '') return toastText('地址不能为空！')
    if (state.phone === '') return toastText('手机号不能为空！')
    if (!isMobile(state.phone)) return toastText('请输入正确的手机号')
    // The empty text needs its own test, since Number('') is 0 and would pass as a discount. Other
    // shop types skip this check.
    if (alliance.value && (state.discount === '' || Number(state.discount) < 0)) return toastText('请输入正确的折扣要求')
    if (alliance.value && state.classes.length === 0) return toastText('请选择门店分类')
    // Paths enter the form only once uploaded, so sending now would leave out the pictures still
    // on their way.
    if (photos.uploading.value) return toastText('图片上传中，请稍候')
    // `shopId` is left out altogether when the user has no shop, while `classifyId` is sent as an
    // empty text for a type other than the alliance.
    const reply = await call('/shopApply/add', {
      ...(state.shopId ? { shopId: state.shopId } : {}),
      userId: state.userId,
      name: state.name,
      latitude: state.latitude,
      longitude: state.longitude,
      address: state.address,
      contact: state.phone,
      type: state.type,
      img: state.img,
      detail: state.detail.join(','),
      license: state.license,
      memberDiscount: state.discount,
      city: state.city,
      classifyId: alliance.value ? (state.classes[state.classIndex]?.id ?? '') : '',
    })
    if (!reply.success) {
      tellRefusal(reply)
      return
    }
    toast({ title: '提交成功', icon: 'success', duration: 2000 })
    // Shows the review state at once, without loading the application again. A refusal returns
    // earlier and leaves the form open with its entries.
    state.review = 0
  })

  return {
    state,
    progress: photos.progress,
    uploading: photos.uploading,
    alliance,
    className,
    pickType,
    pickClass,
    pickSingle,
    addPhotos,
    removePhoto,
    clear,
    chooseAddress,
    resubmit,
    typeDiscount,
    submit,
  }
}

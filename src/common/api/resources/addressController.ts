/** The `addressController` resource: its records and operations. */
import { get, post } from '../operation'

/** A delivery address of the user. */
export interface AddressRecord {
  id: string
  name: string
  phone: string
  /** province, city and district as chosen in the region picker */
  province: string
  /** street and house details */
  address: string
  /** 1 the default address, 0 not */
  status: number
  userId?: string
}

export const addressController = {
  '/addressController/add': post(),
  '/addressController/addressDelete': get(['id']),
  '/addressController/addressList': get<AddressRecord[]>(['userId', 'userType']),
  '/addressController/addressUpdate': post(),
}

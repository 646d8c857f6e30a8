/** The merchant's wash bookings of the own shop in two tabs; a card opens the booking in view
 * mode (a plain id, no verification). */
import { readKey } from '@/common/login'
import { useWashOrderList } from '@/common/washOrderList'

export function useMyAppointment() {
  return useWashOrderList(() => ({ shopId: readKey('shopId') }), 'appointmentDetail')
}

/** The customer's wash orders in two tabs, "待服务" and "已完成"; a card opens the order. */
import { currentUserId } from '@/common/login'
import { useWashOrderList } from '@/common/washOrderList'

export function useUserWashOrder() {
  return useWashOrderList(() => ({ userId: currentUserId() }), 'userWashOrderDetail')
}

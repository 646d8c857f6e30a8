/** Rules of a shop's goods orders shared by its order list and an order's detail. */
import type { SalesOrderRecord } from './api/resources/salesOrder'

type WithStatus = { status: SalesOrderRecord['status'] | string }

/** The confirm button, in the list and at the foot of a home-delivery detail. */
export const confirmLabel = (o: WithStatus) => (Number(o.status) === 1 || Number(o.status) === 3 ? '确认订单' : '已确认')
export const confirmDone = (o: WithStatus) => Number(o.status) === 4

// The buyer's orders as the server sends them: rows of the list, the detail, the logistics trace.
import type { PagedData } from './api'
import type { Num } from './auction'

/** One goods line of an order. */
export interface OrderLine {
  id: Num
  goods_id: Num
  /** The won lot; 0 or absent for a shop goods. */
  auction_id?: Num
  order_id?: Num
  /** `url` is the goods picture's full address. */
  imgs: { url?: string } | null
  goods_name: string
  /** Empty when the goods has no variants. */
  sku_name: string
  price: Num
  num: Num
  /** While `num` is below it, an unpaid order offers to give the line up. */
  num_a: Num
  /** On a completed order the line can be reviewed while this is below 2. */
  state: Num
  total_price: Num
}

export interface Order {
  order_id: Num
  order_num: string
  create_time: string
  update_time?: string
  /** 0: delivered to the receiver below. */
  type: Num
  receiver_name: string
  receiver_mobile: string
  receiver_city: string
  receiver_address: string
  /** 0 unpaid, 1 paid. */
  payment_state: Num
  /** 1 shipped. */
  shipment_state: Num
  /** 0 normal, 1 received, -1 refund asked, other negatives of a paid order refunded; -3 unpaid and lapsed. */
  state: Num
  /** "auction" for a won lot. */
  activity_type?: string
  goods_money: Num
  coupon_money: Num
  shipping_money: Num
  poundage: Num
  order_money: Num
  /** A code of the courier table; "0" other. */
  courier: string
  courier_num: string
  message: string
  qrcode: string
  yz_code: string
  is_captain: Num
  pt_state: Num
  item_id: Num
  stateTip?: string
  stateTipColor?: string
  /** The lines in the detail; "" when none. */
  ordergoods?: OrderLine[] | ''
  /** The lines of a list row. */
  OrderGoods?: OrderLine[] | ''
}

/** One event of a parcel's trace. */
export interface TraceEvent {
  status: string
  time: string
}

/** The whole body of "order/get_kd": not the usual reply, `status` above 200 is a failure. */
export interface LogisticsReply {
  status?: number | string
  msg?: string
  result?: {
    expName?: string
    number?: string
    list?: TraceEvent[] | ''
  }
}

/** A page of the buyer's list; "" rows when the tab is empty. */
export type OrderPage = Omit<PagedData<Order>, 'data'> & { data: Order[] | '' }

/** The account tab's order figures: how many orders each tab of the buyer's list holds. */
export interface OrderFigures {
  no_payment?: Num
  no_shipment?: Num
  shouhuo?: Num
  tuikuan?: Num
}

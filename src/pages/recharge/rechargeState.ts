import { reactive, toRef } from 'vue'
import { createBlurParams } from '@/compontents/blurBackground/blurParams'

export const PRESET_AMOUNTS = [5, 10, 20, 50, 100] as const

export const PayMode = { WeChat: 0, PayPal: 1 } as const
export type PayMode = (typeof PayMode)[keyof typeof PayMode]

export interface PaymentBody {
  total: number
  mobile?: string
}

export interface PayModeRow {
  icon: 'wechat' | 'paypal'
  value: string
  hint: string
}

/**
 * Everything the recharge view shows, in one state its parts each change their own fields of. The lock's seconds
 * and whether it is on are the payment lock's own.
 */
export function createRechargeState(lock: { sendmessage: boolean; count: number }) {
  return reactive({
    chooseSelf: 0 as 0 | 1,
    mobile: null as string | null,
    money: null as number | string | null,
    chooseWayIndex: null as PayMode | null,
    chooseWayCont: '',
    chooseWayList: [] as PayModeRow[],
    chooseMoneyList: [...PRESET_AMOUNTS] as Array<number | string>,
    count: toRef(lock, 'count'),
    confirmBtn: toRef(lock, 'sendmessage'),
    requestData: {} as PaymentBody | Record<string, never>,
    masklayerShow: false,
    chooseWay: false,
    chooseMoneyView: false,
    showRetrun: false as boolean | string,
    params: createBlurParams('xs'),
    title: '',
  })
}

export type RechargeState = ReturnType<typeof createRechargeState>

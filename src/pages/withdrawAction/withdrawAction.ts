import { computed, reactive } from 'vue'
import { PAGE } from '@/routes/pages'
import type { PageContext } from '@/pageContext/pageContext'
import { config } from '@/static/api/config'
import { asServiceReply, isSuccessCode } from '@/static/service/serviceReply'
import { fetchUserRecord } from '@/static/service/userRecord'
import { createInFlightGuard } from '@/static/domain/inFlight'

/** The fewest points a withdrawal takes; the button shows only above it. */
export const MIN_WITHDRAW_POINTS = 10000

export const PayWay = { WeChat: 0, PayPal: 1 } as const
export type PayWay = (typeof PayWay)[keyof typeof PayWay]

export interface WithdrawBody {
  accountName: string
  cashAccount: string
  /** The points exactly as typed: the text that was checked is the text the service reads. */
  total: string
}

export interface RuleRow {
  id: string
  cont: string
}

/** Points as typed: only plain digits are a number of points (no sign, blank, exponent or fraction). */
const PLAIN_POINTS = /^\d+$/

/** Whether typed points lie between the least a withdrawal takes and the points held, both included. */
export function pointsAccepted(typed: string, held: number): boolean {
  if (!PLAIN_POINTS.test(typed)) return false
  const points = Number(typed)
  return points >= MIN_WITHDRAW_POINTS && points <= held
}

const filled = (value: string | null): value is string => value !== null && value !== ''

/** Points withdrawal: an application to pay referral points out to a WeChat or PayPal account. */
export function createWithdrawAction(context: PageContext) {
  const { texts, overlays, navigation, requests, session } = context
  const i18n = () => texts.section('withdrawAction')
  const state = reactive({
    userintegrate: 0,
    wayAction: PayWay.WeChat as PayWay,
    userName: null as string | null,
    userAccount: null as string | null,
    userSum: null as string | null,
    ruleList: [] as RuleRow[],
    attentionList: [] as RuleRow[],
  })
  let token = ''
  const application = createInFlightGuard()
  /** Offered only to an account holding more than the least a withdrawal takes. */
  const showButton = computed(() => state.userintegrate > MIN_WITHDRAW_POINTS)

  const toast = (title: string) => overlays.showToast({ title, icon: 'none' })
  const rows = (path: string): RuleRow[] => i18n().list(path).map((row) => ({ id: row.text('id'), cont: row.text('cont') }))

  async function getUserDetail(): Promise<void> {
    const outcome = await fetchUserRecord(token, requests.myRequest)
    if (outcome.kind !== 'record') return
    const points = outcome.record.commission
    const held = typeof points === 'string' && points.trim() !== '' ? Number(points) : points
    if (typeof held === 'number' && Number.isFinite(held)) state.userintegrate = held
  }

  function ready(): void {
    state.ruleList = rows('ruleList')
    state.attentionList = rows('attentionList')
  }

  function show(): void {
    token = session.token()
    void getUserDetail()
  }

  function submitBtn(): void {
    const { userName, userAccount, userSum } = state
    if (!filled(userName) || !filled(userAccount) || !filled(userSum)) {
      toast(i18n().text('showToastlist[1]'))
      return
    }
    if (!pointsAccepted(userSum, state.userintegrate)) {
      toast(i18n().text('showToastlist[0]'))
      return
    }
    const path = state.wayAction === PayWay.PayPal ? config.payment.paypal : config.payment.wx
    void confirmation(path, { accountName: userName, cashAccount: userAccount, total: userSum })
  }

  async function confirmation(path: string, data: WithdrawBody): Promise<void> {
    let reply
    try {
      reply = await application.run(() => requests.myRequest({ url: path, method: 'POST', data: { ...data }, header: { access_token: token } }))
    } catch {
      return
    }
    if (reply === null) return
    if (isSuccessCode(asServiceReply(reply.data)?.code)) {
      void getUserDetail()
      toast(i18n().text('susserShow[0]'))
    } else {
      toast(i18n().text('susserShow[1]'))
    }
  }

  return {
    state,
    showButton,
    ready,
    show,
    submitBtn,
    confirmation,
    getUserDetail,
    chooseWay: (way: PayWay) => void (state.wayAction = way),
    toList: () => navigation.open(PAGE.withdrawalRecords),
  }
}

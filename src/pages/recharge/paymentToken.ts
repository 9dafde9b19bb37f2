import type { PageContext } from '@/pageContext/pageContext'
import { getUserToken } from '@/static/utils/refreshToken'

/** The token the payments carry: read once the page is ready, renewed by the page itself when refused. */
export function createPaymentToken(context: PageContext) {
  let token = ''

  function current(): string {
    return token
  }

  function takeStored(): void {
    token = context.session.token()
  }

  /** Renewed on its own, without the request functions' checks; a refused renewal never answers. */
  function renew(then: () => void): void {
    getUserToken(token).then(
      (renewed) => {
        token = renewed
        then()
      },
      // A renewal that cannot be sent leaves the page as a refused one does: the indicator goes at the next show.
      () => undefined,
    )
  }

  return { current, takeStored, renew }
}

export type PaymentToken = ReturnType<typeof createPaymentToken>

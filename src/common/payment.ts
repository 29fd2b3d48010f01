/**
 * The one road every payment takes: the server prepares the payment of one record, and its whole
 * reply goes, unread, to the phone's payment service. The outcome is not judged here: callers take
 * the same next step either way, and the next screen reads the server's records.
 */
import { requestPayment, type PaymentOutcome, type PaymentProviderName } from '@/platform/payment'
import type { ApiReply } from '@/types/api'
import type { Pending } from './http'

/**
 * Sends the prepare call and hands its reply on. Yields the payment service's outcome, or nothing
 * when no payment was made: the prepare call got no reply (the request client has said why), or the
 * user put the payment away unanswered (the back button); the calling screen then stays as it was.
 */
export async function payHandOff(
  provider: PaymentProviderName,
  prepare: () => Pending<ApiReply>,
): Promise<Exclude<PaymentOutcome, 'closed'> | undefined> {
  const reply = await prepare().settled
  if (reply === undefined) return undefined
  const outcome = await requestPayment({ provider, orderInfo: JSON.stringify(reply) })
  // The reply carries signed payment parameters: only the outcome goes to the console.
  console.info('payment', outcome)
  return outcome === 'closed' ? undefined : outcome
}

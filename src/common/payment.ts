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
 * when the prepare call got no reply (no payment opened; the request client has said why).
 */
export async function payHandOff(
  provider: PaymentProviderName,
  prepare: () => Pending<ApiReply>,
): Promise<PaymentOutcome | undefined> {
  const reply = await prepare().settled
  if (reply === undefined) return undefined
  const outcome = await requestPayment({ provider, orderInfo: JSON.stringify(reply) })
  // The reply carries signed payment parameters: only the outcome goes to the console.
  console.info('payment', outcome)
  return outcome
}

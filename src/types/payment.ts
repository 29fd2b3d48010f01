/**
 * The `data` of a payment prepare call: made by the server for the phone's payment service, which
 * gets the whole reply unread. "" when the server refuses.
 */
export type PrepayData = Record<string, unknown> | ''

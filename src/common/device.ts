/** Phones whose home indicator covers the bottom of the screen: pages leave 30rpx there. */
export function needsBottomLine(model: string): boolean {
  return ['iPhone X', 'iPhone 11', 'iPhone 11 Pro Max'].some((m) => model.includes(m))
}

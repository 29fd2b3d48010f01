/**
 * The action labels that report where the viewer stands (leading, offer made) rather than invite a
 * bid. They stay tappable, as every action label is, but are drawn as a state.
 */
const STANDING = new Set(['领先', '已报价'])

export function isStanding(button: { text: string } | undefined): boolean {
  return !!button && STANDING.has(button.text)
}

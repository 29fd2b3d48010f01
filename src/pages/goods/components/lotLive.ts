import type { Ref } from 'vue'
import type { LotState } from '@/common/lotFrames'
import type { PriceControl } from '@/common/lotPrice'

/**
 * What the lot page keeps live, handed to the parts that follow every bid as one object of refs.
 * The page itself never reads these while it renders, so a bid frame re-renders just the parts
 * that show what it changed (the price, the records, the open hall), not the whole page.
 */
export interface LotLive {
  lot: Readonly<Ref<LotState>>
  control: Readonly<Ref<PriceControl>>
  /** Server seconds minus phone seconds. */
  offset: Readonly<Ref<number>>
  /** The lot's start or end in server seconds (0 when none is counted to). */
  countdownAt: Readonly<Ref<number>>
  /** Changed to restart a countdown that stands at 0. */
  countdownKey: Readonly<Ref<number>>
  /** Mode 1: when the running price level ends, in server seconds (0 when none runs). */
  levelAt: Readonly<Ref<number>>
  levelKey: Readonly<Ref<number>>
}

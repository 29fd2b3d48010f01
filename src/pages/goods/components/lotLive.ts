export type { LotLive } from '@/common/useLiveLot'

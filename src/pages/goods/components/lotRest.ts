// The lot page's parts below the first screen and its pop-ups: one download and one stylesheet,
// fetched once the first screen is up.
export { default as GetCoupon } from '@/components/GetCoupon.vue'
export { default as Coupon } from '@/components/Coupon.vue'
export { default as LotDescription } from './LotDescription.vue'
export { default as BiddingHall } from './BiddingHall.vue'
export { default as Hosting } from './Hosting.vue'
export { default as SignPopup } from './SignPopup.vue'

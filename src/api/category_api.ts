// The category tab loads this object; it calls none of it yet.
export const category_api = {}
export default category_api

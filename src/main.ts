import { createApp } from 'vue'
import App from './App.vue'
import { appTable } from './pages'
import { Api_url } from './common/base_url'
import { filters, type Filters } from './common/filters'
import { getUrlParam } from './common/getUrlParam'
import { http } from './common/http'
import { msg } from './common/msg'
import { fetchLotEarly } from './common/lotEarly'
import { startSettings } from './common/switch'
import * as feedback from './platform/feedback'
import { urlOfHash } from './platform/history'
import * as router from './platform/router'
import * as storage from './platform/storage'
import { installPages } from './platform/table'
import './styles/app.css'

/** The page-wide service object. */
export const $api = {
  msg,
  http,
  // Sharing belongs to the phone framework; nothing calls these on the web.
  wechat: { share(_title?: string, _description?: string, _image?: string) {}, hideShare() {} },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $getimg: string
    getUrlParam: typeof getUrlParam
    $filters: Filters
    cutZero: Filters['cutZero']
    count_price: Filters['count_price']
    date_filter: Filters['date_filter']
    nickname: Filters['nickname']
    headpic: Filters['headpic']
    bidNickname: Filters['bidNickname']
    bidHeadpic: Filters['bidHeadpic']
    actual: Filters['actual']
    formatRichText: Filters['formatRichText']
  }
}

// The platform knows the app's screens only from the table handed to it here; the start address
// is read against it, so it comes first.
installPages(appTable)
// A lot opened from its address: its data and first picture travel while the page's code loads.
fetchLotEarly(urlOfHash(location.hash))
const app = createApp(App)
app.config.globalProperties.$api = $api
app.config.globalProperties.$getimg = Api_url
app.config.globalProperties.getUrlParam = getUrlParam
// Each filter under its own name; a page with a field of the same name (headpic, nickname) hides
// that one, so it calls the namespace instead: $filters.headpic(user).
Object.assign(app.config.globalProperties, filters)
app.config.globalProperties.$filters = filters
startSettings()
// Evaluating the entry is one long task already; mounting in a task of its own lets the browser
// handle input and start the requests queued so far in between.
setTimeout(() => app.mount('#app'), 0)

// The demo build lets browser journeys reach the app's own moves and requests.
if (import.meta.env.VITE_DEMO === '1') Object.assign(globalThis, { __shop: { router, storage, http, feedback } })

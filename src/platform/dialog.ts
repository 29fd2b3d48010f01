// The modal's control, fetched the first time a modal is asked for: most screens open none, so it
// stays out of what the first screen waits for.
export { closeDialog, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'

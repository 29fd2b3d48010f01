/** The server root and the lot socket's address: build settings, by default this page's own origin. */
const origin = globalThis.location?.origin ?? 'http://localhost'

export const Api_url: string = import.meta.env.VITE_API_URL || origin + '/'
export const Api_sll: string = import.meta.env.VITE_SOCKET_URL || origin.replace(/^http/, 'ws') + '/wss'

/** What a toast says when a request or a page's code was lost on the way. */
export const NETWORK_LOST = '网络不给力，请稍后重试';

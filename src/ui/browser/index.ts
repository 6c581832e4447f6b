// The in-app browser and the link card.
export { openBrowser, visitLink, createBrowser, BROWSER_OPTIONS, NEED_ADDRESS, type BrowserDeps } from './openBrowser'
export { default as LinkItem } from './LinkItem.vue'
export { readLinkPreview, LINK_FAILED, type LinkPreview } from './linkPreview'

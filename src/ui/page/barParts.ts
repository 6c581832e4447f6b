// The parts of the title bar the home screen's bar does not draw, in one chunk.
export { default as buttons } from './PageButtons.vue'
export { default as tabs } from './PageTabs.vue'

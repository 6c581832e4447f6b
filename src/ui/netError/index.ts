// The block lists and pages draw instead of their content while offline.
export { default as NetError } from './NetError.vue'

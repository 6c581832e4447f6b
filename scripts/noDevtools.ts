// The production build has the Vue devtools switched off (`__VUE_PROD_DEVTOOLS__` is false), yet
// the router and the store still import the devtools' plugin API for their own panels; this
// stands in for it in builds so that code is not shipped.
export function setupDevtoolsPlugin(): void {}

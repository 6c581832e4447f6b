// Vuex 4's package "exports" hide its typings from bundler resolution; point TypeScript at them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}

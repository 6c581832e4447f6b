export * from './records'
export * from './queryKeys'
export * from './busEvents'

// Local addresses of picked files for their previews. Each one holds its file in memory
// until released, so a preview that is no longer shown gives its address back.
export interface ObjectUrls {
  create(file: Blob): string
  release(address: string | undefined): void
  releaseAll(): void
  readonly size: number
}

export function objectUrls(api: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL): ObjectUrls {
  const held = new Set<string>()
  return {
    create(file) {
      const address = api.createObjectURL(file)
      held.add(address)
      return address
    },
    release(address) {
      // the address may carry a media fragment ("#t=0.1")
      const base = address?.split('#')[0]
      if (!base || !held.has(base)) return
      held.delete(base)
      api.revokeObjectURL(base)
    },
    releaseAll() {
      for (const address of held) api.revokeObjectURL(address)
      held.clear()
    },
    get size() {
      return held.size
    },
  }
}

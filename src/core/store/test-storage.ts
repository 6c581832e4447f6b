// In-memory Storage for store tests; `failWrites` simulates a full or blocked storage.
export class MemoryStorage implements Storage {
  private data = new Map<string, string>()
  failWrites = false

  get length() {
    return this.data.size
  }
  clear() {
    this.data.clear()
  }
  getItem(key: string) {
    // Presence is tested with has(), so a stored empty string comes back as '' and null means the
    // key is absent.
    return this.data.has(key) ? this.data.get(key)! : null
  }
  key(index: number) {
    return [...this.data.keys()][index] ?? null
  }
  removeItem(key: string) {
    this.data.delete(key)
  }
  setItem(key: string, value: string) {
    // Thrown before the map changes, so the key's previous value survives a refused write.
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError')
    this.data.set(key, String(value))
  }
}

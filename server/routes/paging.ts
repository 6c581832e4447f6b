// The pages of the list requests: "pageNum" counts from 1 and may come as text.

export const PAGE_SIZE = 10

export function pageNumOf(value: unknown): number | undefined {
  const page = typeof value === 'string' ? Number(value) : value
  return typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : undefined
}

export function pageOf<T>(items: T[], pageNum: number): T[] {
  return items.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE)
}

// Request bodies as the route files read them: any field may be missing or of any type.
export type Body = Record<string, unknown>

/** The body as a record; empty when there is none or it is not an object. */
export function bodyOf(request: { body?: unknown }): Body {
  const body = request.body
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {}
}

/** A non-empty string, else undefined. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

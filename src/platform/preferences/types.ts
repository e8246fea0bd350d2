import * as v from 'valibot'

/** The envelope every value is stored in, so a read with another type can be told apart. */
export const storedValueSchema = v.variant('t', [
  v.object({ t: v.literal('s'), v: v.string() }),
  v.object({ t: v.literal('b'), v: v.boolean() }),
  v.object({ t: v.literal('i'), v: v.pipe(v.number(), v.integer()) }),
  v.object({ t: v.literal('d'), v: v.pipe(v.number(), v.finite()) }),
])

export type StoredValue = v.InferOutput<typeof storedValueSchema>

/** The stored value in `record`, or undefined when the record is not a well-formed envelope. */
export function decodeStoredValue(record: unknown): StoredValue | undefined {
  const r = v.safeParse(storedValueSchema, record)
  return r.success ? r.output : undefined
}

/**
 * The platform's key-value preferences: loaded whole once, then written through in the background.
 * Records are handed over as they were stored, whatever their shape; the store decodes them.
 */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, unknown>>
  set(key: string, record: unknown): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

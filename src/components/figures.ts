/** Figures of a figure block, read from a record of the server by its field names. */
export interface Figure {
  label: string
  value: string | number | null | undefined
}

/** The labelled figures of a record's fields; empty while the record has not arrived. */
export function figuresOf<T>(record: T | null, keys: readonly (keyof T)[], labels: readonly string[], show: (v: T[keyof T]) => Figure['value'] = (v) => v as Figure['value']): Figure[] {
  return keys.map((k, i) => ({ label: labels[i], value: record ? show(record[k]) : null }))
}

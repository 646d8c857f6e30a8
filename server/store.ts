/** The demo server's data: records of each kind kept as JSON documents in one SQLite file. */
import Database from 'better-sqlite3'
import { randomInt } from 'node:crypto'

export type Doc = Record<string, unknown> & { id: string }

export class Store {
  readonly db: Database.Database
  private statements = new Map<string, Database.Statement>()

  constructor(file: string) {
    this.db = new Database(file)
    this.db.pragma('journal_mode = WAL')
    this.db.pragma('busy_timeout = 5000')
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS docs (
        kind TEXT NOT NULL,
        id TEXT NOT NULL,
        data TEXT NOT NULL,
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        UNIQUE (kind, id)
      );
      CREATE INDEX IF NOT EXISTS docs_kind ON docs(kind);
      CREATE INDEX IF NOT EXISTS docs_id ON docs(id);
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `)
  }

  /** A fresh id in the long numeric form the server uses (19 digits): random, so that no id
   * can be guessed from another, since ids travel in codes and replies. */
  newId(): string {
    for (;;) {
      const id = `18${String(randomInt(0, 1e9)).padStart(9, '0')}${String(randomInt(0, 1e8)).padStart(8, '0')}`
      if (!this.sql(`SELECT 1 FROM docs WHERE id = ?`).get(id)) return id
    }
  }

  /** A prepared statement, prepared once per text. */
  sql(text: string): Database.Statement {
    let statement = this.statements.get(text)
    if (!statement) this.statements.set(text, (statement = this.db.prepare(text)))
    return statement
  }

  isEmpty(): boolean {
    return !this.sql(`SELECT 1 FROM docs LIMIT 1`).get()
  }

  getMeta(key: string): string | null {
    const row = this.sql(`SELECT value FROM meta WHERE key = ?`).get(key) as { value: string } | undefined
    return row?.value ?? null
  }

  setMeta(key: string, value: string): void {
    this.sql(`INSERT INTO meta(key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value`).run(key, value)
  }

  insert<T extends Record<string, unknown>>(kind: string, record: T & { id?: string }): T & Doc {
    const id = record.id !== undefined && record.id !== null && record.id !== '' ? String(record.id) : this.newId()
    const doc = { ...record, id } as T & Doc
    this.sql(`INSERT INTO docs(kind, id, data) VALUES (?, ?, ?)`).run(kind, id, JSON.stringify(doc))
    return doc
  }

  get<T extends Doc = Doc>(kind: string, id: unknown): T | null {
    if (id === null || id === undefined || id === '') return null
    const row = this.sql(`SELECT data FROM docs WHERE kind = ? AND id = ?`).get(kind, String(id)) as { data: string } | undefined
    return row ? (JSON.parse(row.data) as T) : null
  }

  /** Every record of a kind in the order they were written, optionally filtered. */
  list<T extends Doc = Doc>(kind: string, where?: (doc: T) => boolean): T[] {
    const rows = this.sql(`SELECT data FROM docs WHERE kind = ? ORDER BY seq`).all(kind) as Array<{ data: string }>
    const docs = rows.map((r) => JSON.parse(r.data) as T)
    return where ? docs.filter(where) : docs
  }

  find<T extends Doc = Doc>(kind: string, where: (doc: T) => boolean): T | null {
    return this.list<T>(kind, where)[0] ?? null
  }

  update<T extends Doc = Doc>(kind: string, id: unknown, patch: Partial<T>): T | null {
    const doc = this.get<T>(kind, id)
    if (!doc) return null
    const next = { ...doc, ...patch, id: doc.id } as T
    this.sql(`UPDATE docs SET data = ? WHERE kind = ? AND id = ?`).run(JSON.stringify(next), kind, doc.id)
    return next
  }

  remove(kind: string, id: unknown): boolean {
    return this.sql(`DELETE FROM docs WHERE kind = ? AND id = ?`).run(kind, String(id)).changes > 0
  }

  /** Runs fn in one transaction: all of its writes land, or none. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)()
  }

  close(): void {
    this.db.close()
  }
}

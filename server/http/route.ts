/**
 * The one way an operation is registered: its path, who may call it and the fields it takes.
 *
 *   const goods: RouteModule = (r, ctx) => {
 *     r.get('/good/queryById', { access: PUBLIC, fields: { id: field.id() } }, ({ fields }) => ...)
 *     r.post('/addressController/add', { access: owner('userId'), fields: { userId: field.id(), name: field.text(50) } },
 *       ({ fields, caller }) => ...)                          // fields.userId is the caller's id here
 *     r.post('/salesOrder/findByOrder', { access: relation('the buyer or the shop owner'), fields: { id: field.id() } },
 *       async (call) => { const order = await ...; call.allow(order.userId === call.caller.id || ...); ... })
 *   }
 *
 * Access rules:
 * - PUBLIC: anyone; `caller` is the signed-in user when a valid session came along, else null.
 * - SIGNED_IN: a valid session (`X-Access-Token`), else 401.
 * - owner(...fields): signed in, and each named field that the request fills must name the
 *   caller (else 403); a field left out is filled with the caller's id, so the handler reads
 *   the user from `fields` and it is always the caller.
 * - relation(who): signed in; the handler decides with `call.allow(right)` once it has the
 *   record (403 when false). A relation route that answers success without asking is a fault
 *   of the route and answers 500.
 * - PHONE_PROOF: the header carries the proof of a code check instead of a session; the
 *   handler takes it with `call.proof()` (403 when missing or wrong).
 *
 * Fields are declared with `field.*` and become the operation's JSON schema (the query of a
 * GET, the JSON body of a POST or PUT, and the query of either): types and lengths are checked
 * before the handler runs, and a refused request gets the envelope with code 400.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext } from './context'
import { fail, type Envelope } from './envelope'
import type { JsonSchema, Operation, Rule } from './operations'
import { sessionOf, takeProof, type Session } from '../accounts/sessions'
import { userById, type User } from '../accounts/users'

export type { JsonSchema, Operation, Rule } from './operations'

export const TOKEN_HEADER = 'x-access-token'


export const PUBLIC = { kind: 'public' } as const satisfies Rule
export const SIGNED_IN = { kind: 'signedIn' } as const satisfies Rule
export const PHONE_PROOF = { kind: 'proof' } as const satisfies Rule

export type OwnerRule = { kind: 'owner'; fields: readonly string[] }
export type RelationRule = { kind: 'relation'; who: string }

/** Signed in, acting on the caller's own records named by these fields. */
export function owner(...fields: [string, ...string[]]): OwnerRule {
  return { kind: 'owner', fields }
}

/** Signed in, with a right that comes from a relation to the record, checked by the handler. */
export function relation(who: string): RelationRule {
  return { kind: 'relation', who }
}

export const REFUSALS = {
  401: '请先登录',
  403: '无权操作',
} as const

/** Thrown anywhere in a handler: the request is refused with this envelope and status. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message?: string,
  ) {
    super(message ?? REFUSALS[code as keyof typeof REFUSALS] ?? '请求有误')
    this.name = 'Refusal'
  }
}

export interface Caller {
  id: string
  user: User
  session: Session
}

/** A field's schema, carrying the type of the values it lets through. */
export type Field<V> = JsonSchema & { readonly __values?: V }

/** The declared fields of an operation. */
export type Fields = Record<string, Field<unknown>>

/** What a handler receives of its declared fields: each of the type its schema lets through,
 * or null or missing (every field may be left out or sent as null); undeclared fields as they
 * came. */
export type FieldValues<F extends Fields> = { [K in keyof F]?: (F[K] extends Field<infer V> ? V : unknown) | null } & Record<string, unknown>

export interface Call<R extends Rule = Rule, F extends Fields = Fields> {
  /** the query and body fields, checked against the declared schema */
  fields: FieldValues<F>
  caller: R extends { kind: 'public' } | { kind: 'proof' } ? Caller | null : Caller
  req: FastifyRequest
  reply: FastifyReply
  ctx: ServerContext
  /** A relation route's check: refuses with 403 unless `right` holds. */
  allow(right: boolean): void
  /** The phone proven by the proof in the header (PHONE_PROOF routes); refuses with 403 when
   * there is none or it does not match `phone`. Spends the proof. */
  proof(phone: string): Promise<void>
}

export type Handler<R extends Rule, F extends Fields = Fields> = (call: Call<R, F>) => unknown

export interface RouteSpec<R extends Rule, F extends Fields = Fields> {
  access: R
  /** the fields the operation takes; undeclared fields are passed on unchecked */
  fields?: F
  /** a multipart body (uploads): no JSON schema for the body */
  multipart?: boolean
}

export interface Router {
  get<R extends Rule, F extends Fields = Fields>(path: string, spec: RouteSpec<R, F>, handler: Handler<R, F>): void
  post<R extends Rule, F extends Fields = Fields>(path: string, spec: RouteSpec<R, F>, handler: Handler<R, F>): void
  put<R extends Rule, F extends Fields = Fields>(path: string, spec: RouteSpec<R, F>, handler: Handler<R, F>): void
}

export type RouteModule = (r: Router, ctx: ServerContext) => void

const nullable = (schema: JsonSchema): JsonSchema => ({ ...schema, type: [...[schema.type].flat(), 'null'] })

/** Field schemas. Every field may be left out or sent as null; the handler applies the
 * operation's own rules (required fields and their messages). */
export const field = {
  /** a text of at most `max` characters; numbers are taken as their text */
  text: (max: number): Field<string> => nullable({ type: 'string', maxLength: max }),
  /** a record id (texts of digits, or numbers that the screens send) */
  id: (): Field<string> => nullable({ type: 'string', maxLength: 64 }),
  /** ids joined by "," */
  ids: (): Field<string> => nullable({ type: 'string', maxLength: 2000 }),
  /** an amount or count the screens send as a number or as its text */
  number: (): Field<number | string> => ({ type: ['number', 'string', 'null'], maxLength: 32 }),
  bool: (): Field<boolean | number | string> => ({ type: ['boolean', 'number', 'string', 'null'], maxLength: 8 }),
  list: <V>(items: Field<V>, maxItems: number): Field<Array<V | null>> => ({ type: ['array', 'null'], items, maxItems }),
  record: <F extends Fields>(properties: F): Field<FieldValues<F>> => ({ type: 'object', properties }),
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function headerText(req: FastifyRequest): string {
  const v = req.headers[TOKEN_HEADER]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/** The signed-in caller of a request, or null. */
export async function callerOf(ctx: ServerContext, req: FastifyRequest): Promise<Caller | null> {
  const token = headerText(req)
  if (!token) return null
  const session = await sessionOf(ctx.store, token)
  if (!session) return null
  const user = await userById(ctx.store, session.userId)
  return user ? { id: user.id, user, session } : null
}

function isRule(v: unknown): v is Rule {
  const kind = (v as { kind?: unknown } | undefined)?.kind
  return kind === 'public' || kind === 'signedIn' || kind === 'owner' || kind === 'relation' || kind === 'proof'
}

function send(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.status(code).send(fail(message, code))
}

/** Makes the router of one Fastify scope; every route registered through it lands in
 * `ctx.operations`. */
export function routerFor(app: FastifyInstance, ctx: ServerContext): Router {
  const register = (method: Operation['method']) => <R extends Rule, F extends Fields>(path: string, spec: RouteSpec<R, F>, handler: Handler<R, F>) => {
    if (!spec || !isRule(spec.access)) throw new Error(`${method} ${path}: no access rule declared`)
    const access = spec.access as Rule
    const fields = spec.fields ?? {}
    const object = { type: 'object', properties: fields }
    const schema: Record<string, JsonSchema> = { querystring: object }
    if (method !== 'GET' && !spec.multipart) schema.body = object
    ctx.operations.push({ method, path, access, fields })

    app.route({
      method,
      url: path,
      schema,
      config: { access },
      preValidation: async (req) => {
        if (method !== 'GET' && !spec.multipart && (req.body === undefined || req.body === null)) req.body = {}
      },
      handler: async (req, reply) => {
        const caller = await callerOf(ctx, req)
        const needsSession = access.kind !== 'public' && access.kind !== 'proof'
        if (needsSession && !caller) return send(reply, 401, REFUSALS[401])
        const query = (req.query ?? {}) as Record<string, unknown>
        const body = !spec.multipart && req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
        const f: Record<string, unknown> = { ...query, ...body }
        if (access.kind === 'owner') {
          for (const name of access.fields) {
            const named = [query[name], body[name]].filter(present)
            if (named.some((v) => String(v) !== caller!.id)) return send(reply, 403, REFUSALS[403])
            f[name] = caller!.id
          }
        }
        let checked = false
        const call: Call<Rule> = {
          fields: f,
          caller: caller as Caller,
          req,
          reply,
          ctx,
          allow(right) {
            checked = true
            if (!right) throw new Refusal(403)
          },
          async proof(phone) {
            checked = true
            if (!(await takeProof(ctx.store, headerText(req), phone))) throw new Refusal(403)
          },
        }
        try {
          const out = await handler(call as unknown as Call<R, F>)
          const succeeded = !!out && typeof out === 'object' && (out as Envelope).success === true
          if ((access.kind === 'relation' || access.kind === 'proof') && succeeded && !checked) {
            ctx.log(`error: ${method} ${path} answered without checking its caller's right`)
            return send(reply, 500, '服务器内部错误')
          }
          return out
        } catch (err) {
          if (err instanceof Refusal) return send(reply, err.code, err.message)
          throw err
        }
      },
    })
  }
  return { get: register('GET'), post: register('POST'), put: register('PUT') }
}

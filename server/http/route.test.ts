/*
 * Checks at the type level how a route's declaration shapes what its handler receives. A helper
 * turns a spec into the matching call type, and the assertions hold for the type checker, since
 * expectTypeOf tests nothing at run time.
 */
import { describe, expectTypeOf, it } from 'vitest'
import { field, owner, PUBLIC, type Call, type Fields, type RouteSpec, type Rule } from './route'

/** What a handler of this declaration is given, as the router types it. */
function handlerOf<R extends Rule, F extends Fields>(_spec: RouteSpec<R, F>): Call<R, F> {
  // The tests read members of `fields` at run time, so it has to exist; they may come out
  // undefined.
  return { fields: {} } as Call<R, F>
}

describe('declared fields type the handler', () => {
  it('gives each declared field the type its schema lets through, or null or nothing', () => {
    const call = handlerOf({
      access: owner('userId'),
      fields: { userId: field.id(), name: field.text(50), amount: field.number(), lines: field.list(field.record({ goodId: field.id(), goodNum: field.number() }), 50) },
    })
    expectTypeOf(call.fields.userId).toEqualTypeOf<string | null | undefined>()
    expectTypeOf(call.fields.name).toEqualTypeOf<string | null | undefined>()
    expectTypeOf(call.fields.amount).toEqualTypeOf<number | string | null | undefined>()
    // Matched loosely because a record's values also carry an index signature for undeclared keys,
    // which an exact comparison would reject.
    expectTypeOf(call.fields.lines).toMatchTypeOf<Array<{ goodId?: string | null; goodNum?: number | string | null } | null> | null | undefined>()
    // fields not declared come as they came
    expectTypeOf(call.fields.other).toEqualTypeOf<unknown>()
  })

  it('knows whether a caller is certain', () => {
    expectTypeOf<Call<ReturnType<typeof owner>>['caller']['id']>().toEqualTypeOf<string>()
    expectTypeOf<Call<typeof PUBLIC>['caller']>().toMatchTypeOf<{ id: string } | null>()
  })
})

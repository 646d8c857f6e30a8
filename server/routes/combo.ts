/** Wash packages: the packages a city offers. */
import type { RouteModule } from '../http/route'
import { PUBLIC, field } from '../http/route'
import { ok } from '../http/envelope'
import { listCombos } from '../shops/combos'

const combo: RouteModule = (r, ctx) => {
  // a catalogue like the shop lists; an empty city (no location stored yet) lists every package
  r.post('/combo/listCombo', { access: PUBLIC, fields: { city: field.text(30), userType: field.number() } }, async ({ fields }) =>
    ok(await listCombos(ctx.store, fields.city)),
  )
}

export default combo

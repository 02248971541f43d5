// The position-type search: the groups of the tree with their types, each group named by
// `positionName` and carrying its category as `parentName`.
import { requireLogin } from '../auth'
import { okRows } from '../envelope'
import { positionTypeTree } from '../fixtures/positionTypes'
import type { RouteModule } from '../roles/base'
import { fieldsOf, textField } from './input'

export function searchPositionTypes(text: string): Record<string, unknown>[] {
  const needle = text.toLowerCase()
  const hit = (name: string) => needle === '' || name.toLowerCase().includes(needle)
  const rows: Record<string, unknown>[] = []
  for (const category of positionTypeTree) {
    for (const group of category.children ?? []) {
      const types = group.children ?? []
      // a group whose own name matches comes with all its types
      const shown = hit(group.positionName) ? types : types.filter((t) => hit(t.positionName))
      if (shown.length === 0) continue
      rows.push({
        id: group.id,
        positionName: group.positionName,
        parentId: category.id,
        parentName: category.positionName,
        positionTypeList: shown.map((t) => ({ id: t.id, positionName: t.positionName, parentId: group.id })),
      })
    }
  }
  return rows
}

export const positionTypeRoutes: RouteModule = (app) => {
  app.post('/kelvo/positionType/list', async (req) => {
    requireLogin(req)
    const rows = searchPositionTypes(textField(fieldsOf(req.body), 'positionName'))
    return okRows(rows, rows.length)
  })
}

// A row as a list of one, for row components that take a list (`m-position`): the same array
// for the same row, so a row redrawn by the list does not redraw its card.
const lists = new WeakMap<object, object[]>()

export function alone<T extends object>(row: T): T[] {
  let list = lists.get(row)
  if (!list) {
    list = [row]
    lists.set(row, list)
  }
  return list as T[]
}

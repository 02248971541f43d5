// A picker page hands its result to the page below and goes back. Keys may be paths
// such as "form.description". With no page below, nothing happens.

interface PageWithVm {
  $vm?: Record<string, any>
}

function assign(target: Record<string, any>, path: string, value: unknown) {
  const parts = path.split('.')
  let obj = target
  for (const p of parts.slice(0, -1)) {
    if (obj[p] === null || typeof obj[p] !== 'object') obj[p] = {}
    obj = obj[p]
  }
  obj[parts[parts.length - 1]] = value
}

export function handBack(fields: Record<string, unknown>): boolean {
  const pages = (getCurrentPages() as unknown as PageWithVm[]) ?? []
  if (pages.length < 2) return false
  const below = pages[pages.length - 2]
  const vm = below?.$vm
  if (!vm) return false
  for (const [path, value] of Object.entries(fields)) assign(vm, path, value)
  uni.navigateBack({ delta: 1 })
  return true
}

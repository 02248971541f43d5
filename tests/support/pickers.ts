// Driving the pickers of the H5 build the way a finger does.
import { expect, type Locator, type Page } from '@playwright/test'

/**
 * Brings `text` of one picker column under the indicator the way a finger does: a tap on a
 * row above or below it rolls the column there; a row further away is reached by the wheel.
 */
export async function roll(page: Page, picker: Locator, column: number, text: string) {
  const col = picker.locator('uni-picker-view-column').nth(column)
  const item = col.locator('.uni-picker-item, .u-picker__view__column__item').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
  const indicator = col.locator('.uni-picker-view-indicator')
  await expect(async () => {
    const [b, i, c] = [await item.boundingBox(), await indicator.boundingBox(), await col.boundingBox()]
    if (!b || !i || !c) throw new Error('column not shown')
    const mid = b.y + b.height / 2
    const rows = Math.round((mid - (i.y + i.height / 2)) / i.height)
    if (Math.abs(rows) > 2) {
      // a far row: one wheel notch moves the column one row
      await page.mouse.move(c.x + c.width / 2, i.y + i.height / 2)
      for (let k = 0; k < Math.abs(rows); k++) await page.mouse.wheel(0, rows > 0 ? 40 : -40)
      await page.waitForTimeout(600)
      throw new Error(`${text} not under the indicator yet`)
    }
    if (Math.abs(mid - (i.y + i.height / 2)) > 3) {
      // a row out of sight is reached by tapping the edge of the column nearest to it
      const y = Math.min(Math.max(mid, c.y + 8), Math.min(c.y + c.height, page.viewportSize()!.height) - 8)
      await page.mouse.click(b.x + b.width / 2, y)
      await page.waitForTimeout(400)
      throw new Error(`${text} not under the indicator yet`)
    }
  }).toPass({ timeout: 8000 })
}

/** the open control-kit picker (date, month, degree, salary) */
export function kitPicker(page: Page, title: string) {
  return page.locator('.u-picker').filter({ has: page.locator('.u-toolbar__title', { hasText: title }) })
}

/** the open platform picker of the region control */
export function regionPicker(page: Page) {
  return page.locator('.uni-picker-container:visible')
}

export async function waitOpen(page: Page) {
  // the sheet slides in; taps during the slide do not roll the columns
  await page.waitForTimeout(600)
}

export async function columnTexts(picker: Locator, column: number) {
  return picker.locator('uni-picker-view-column').nth(column).locator('.uni-picker-item, .u-picker__view__column__item').allInnerTexts()
}

/**
 * Holds the region tree's script as a slow network does, so that a picker opens before its
 * tree has arrived. Call before the app starts; `release` waits until the app has asked for
 * the tree, then lets it through.
 */
export async function holdRegionTree(page: Page): Promise<{ release: () => Promise<void> }> {
  let asked!: () => void
  let open!: () => void
  const requested = new Promise<void>((r) => (asked = r))
  const gate = new Promise<void>((r) => (open = r))
  await page.route('**/utils-region-tree*.js', async (route) => {
    asked()
    await gate
    await route.continue()
  })
  return {
    async release() {
      await requested
      open()
    },
  }
}

/** The names standing under the indicator of each column of an open picker. */
export async function shownNames(picker: Locator): Promise<string[]> {
  return picker.locator('uni-picker-view-column').evaluateAll((columns) =>
    columns.map((c) => {
      const ind = c.querySelector('.uni-picker-view-indicator')!.getBoundingClientRect()
      const mid = ind.y + ind.height / 2
      const row = [...c.querySelectorAll('.uni-picker-item')].find((it) => {
        const r = it.getBoundingClientRect()
        return Math.abs(r.y + r.height / 2 - mid) < r.height / 2
      })
      return row?.textContent?.trim() ?? ''
    }),
  )
}

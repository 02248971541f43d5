// The invitation form's month calendar and time pickers, driven as a finger does.
import type { Locator, Page } from '@playwright/test'

const pad = (n: number) => String(n).padStart(2, '0')

/** Taps tomorrow (China time) on the month calendar, swiping to the next month first where it lies there; answers "yyyy-MM-dd". */
export async function pickTomorrow(page: Page): Promise<string> {
  const china = new Date(Date.now() + 8 * 3600_000)
  const tomorrow = new Date(Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate() + 1))
  const day = `${tomorrow.getUTCFullYear()}-${pad(tomorrow.getUTCMonth() + 1)}-${pad(tomorrow.getUTCDate())}`
  if (tomorrow.getUTCMonth() !== china.getUTCMonth()) {
    const strip = (await page.locator('.cal__strip').boundingBox())!
    await page.mouse.move(strip.x + strip.width - 20, strip.y + strip.height / 2)
    await page.mouse.down()
    await page.mouse.move(strip.x + 20, strip.y + strip.height / 2, { steps: 10 })
    await page.mouse.up()
  }
  await page.locator(`.cal__cell[data-day="${day}"]`).click()
  return day
}

/** Scrolls a picker column by whole rows (positive: later values). */
export async function turnColumn(page: Page, column: Locator, rows: number) {
  const box = (await column.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, rows * 44)
  await page.waitForTimeout(600)
}

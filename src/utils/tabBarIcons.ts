// The framework draws the tab bar's icons as pictures without a text alternative: each gets
// its tab's text, as the bar is drawn and whenever it draws an icon anew.

function labelIcons(bar: Element): void {
  for (const item of Array.from(bar.querySelectorAll('.uni-tabbar__item'))) {
    const text = item.querySelector('.uni-tabbar__label')?.textContent?.trim() ?? ''
    for (const img of Array.from(item.querySelectorAll('img'))) if (img.getAttribute('alt') !== text) img.setAttribute('alt', text)
  }
}

export function labelTabBarIcons(root: ParentNode & Node = document): void {
  const found = () => {
    const bar = root.querySelector('uni-tabbar')
    if (!bar) return false
    labelIcons(bar)
    new MutationObserver(() => labelIcons(bar)).observe(bar, { childList: true, subtree: true, characterData: true })
    return true
  }
  if (found()) return
  const waiting = new MutationObserver(() => {
    if (found()) waiting.disconnect()
  })
  waiting.observe(root, { childList: true, subtree: true })
}

// A page that goes back a moment after its toast. A back the user takes meanwhile has closed
// the page already, and the timer's own back would then close the page below; so the timer
// belongs to the page on top when it was set and goes back only while that page is still on
// top (gone or covered by another page, it does nothing).

const onTop = () => {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** Goes back (or runs `go`, a page's own way back) after `ms`, from the page shown now only. */
export function backLater(ms: number, go: () => void = () => uni.navigateBack({ delta: 1 })): void {
  const page = onTop()
  if (ms <= 0) {
    go()
    return
  }
  setTimeout(() => {
    if (page !== undefined && onTop() === page) go()
  }, ms)
}

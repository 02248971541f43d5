// Closing the start screen; a browser has none.
let close: () => void = () => undefined

// #ifdef APP-PLUS
close = () => {
  if (typeof plus !== 'undefined') plus.navigator.closeSplashscreen()
}
// #endif

export function closeSplashscreen(): void {
  close()
}

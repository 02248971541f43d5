/** Staff-size codes as the cards and lists name them; other codes show nothing. */
export const STAFF_SIZE_TEXT: Readonly<Record<string, string>> = Object.freeze({
  '1': '0-20人',
  '5': '20-99人',
  '10': '100-499人',
  '15': '500-999人',
  '20': '1000-9999人',
  '25': '10000人以上',
})

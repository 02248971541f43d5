// Seed pictures drawn as SVG so that no picture comes from an outside host.
const palette = ['#4D6FE5', '#36B37E', '#FF8B00', '#6554C0', '#00A3BF', '#E5484D', '#2B9348', '#B8860B']

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function colourOf(seed: string): string {
  let sum = 0
  for (const ch of seed) sum = (sum * 31 + ch.codePointAt(0)!) >>> 0
  return palette[sum % palette.length]
}

const font = "font-family=\"'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif\""

/** Round avatar with the first character of the name. */
export function avatarSvg(name: string): string {
  const initial = escapeXml([...name][0] ?? '?')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="${colourOf(name)}"/><text x="60" y="78" text-anchor="middle" font-size="52" fill="#fff" ${font}>${initial}</text></svg>`
}

/** Square company logo with the first two characters of the short name. */
export function logoSvg(name: string): string {
  const text = escapeXml([...name].slice(0, 2).join(''))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="24" fill="${colourOf(name)}"/><text x="80" y="96" text-anchor="middle" font-size="44" fill="#fff" ${font}>${text}</text></svg>`
}

/** Banner of the home strip (750 × 208, the strip's proportions). */
export function bannerSvg(title: string, subtitle: string, index: number): string {
  const from = palette[index % palette.length]
  const to = palette[(index + 3) % palette.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="208" viewBox="0 0 750 208"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="208" rx="16" fill="url(#g)"/><text x="48" y="96" font-size="44" font-weight="bold" fill="#fff" ${font}>${escapeXml(title)}</text><text x="48" y="148" font-size="26" fill="#fff" fill-opacity="0.85" ${font}>${escapeXml(subtitle)}</text></svg>`
}

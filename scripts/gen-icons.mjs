#!/usr/bin/env node
// Draws the tab-bar icons and the app's flat pictures into src/static/.
// Plain Node on purpose (zlib only), so the assets can be regenerated on any
// machine: `node scripts/gen-icons.mjs`. Shapes are signed distance functions
// (negative inside), rasterised with supersampling for smooth edges.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

// ---------- PNG encoder ----------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    // Shifts out one bit and, if it was 1, mixes in the reversed CRC-32 polynomial that PNG
    // prescribes. For n = 128 seven shifts leave 1, and the eighth gives 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * Starts from all ones, folds in each byte through the table and inverts the result, as PNG
 * requires. The final shift makes the number unsigned; writeUInt32BE throws on a negative one.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out one PNG chunk: four bytes of length, four of type, the data, four of checksum. The
 * length counts the data alone, while the checksum covers type and data. The 13-byte IHDR thus
 * takes 25 bytes.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** rgba: Uint8Array of width*height*4 straight (not premultiplied) RGBA. */
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type RGBA
  // compression, filter, interlace stay 0
  const stride = width * 4
  // Each row has one extra leading byte for its filter type. An 81-pixel icon has rows of 325
  // bytes, 26325 in all.
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    // A view on the row's own bytes, copied in after the filter byte. Adding byteOffset keeps it
    // right when the array starts inside a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1)
  }
  // The fixed eight-byte signature comes first, then IHDR, the compressed rows and an empty IEND.
  // Readers rely on this order.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------- canvas ----------

function hex(h, alpha = 1) {
  // Takes the six-digit form only: '#4D6FE5' gives 77, 111, 229. Colour parts run 0 to 255 but
  // alpha 0 to 1, a scale the canvas code relies on.
  const n = parseInt(h.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

/**
 * Blends all four parts, alpha included: t = 0 gives a, t = 1 gives b.
 */
function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t)
}

/**
 * A picture built by painting shapes over one another. Call order is stacking order, and fill
 * returns the canvas so calls can be chained until toPng ends the chain.
 */
class Canvas {
  constructor(width, height, samples) {
    this.w = width
    this.h = height
    this.ss = samples // samples per pixel along each axis
    // Starts as zeros, which is fully transparent. Fractions are kept so that rounding happens
    // once, in toPng, however many layers are painted.
    this.px = new Float64Array(width * height * 4) // premultiplied, 0..1
  }

  /**
   * Paints the region sdf(x, y) <= 0. `paint` is a colour [r, g, b, a] or a
   * function (x, y) => colour, for gradients.
   */
  fill(sdf, paint) {
    const { w, h, ss } = this
    const colourAt = typeof paint === 'function' ? paint : () => paint
    const step = 1 / ss
    const n = ss * ss
    for (let py = 0; py < h; py++) {
      for (let px = 0; px < w; px++) {
        let hits = 0
        for (let sy = 0; sy < ss; sy++) {
          // Samples sit in the middle of their sub-cells: with 4 per axis they fall at 0.125,
          // 0.375, 0.625 and 0.875 of the pixel.
          const y = py + (sy + 0.5) * step
          for (let sx = 0; sx < ss; sx++) {
            // Only the sign of the shape function counts here, so a function that is not a true
            // distance still paints correctly.
            if (sdf(px + (sx + 0.5) * step, y) <= 0) hits++
          }
        }
        if (!hits) continue
        // The colour is taken once, at the pixel's centre; the samples smooth the edge, not the
        // gradient.
        const [r, g, b, a] = colourAt(px + 0.5, py + 0.5)
        // Share of the pixel covered, times the paint's alpha: 16 hits of 64 with an opaque paint
        // give 0.25.
        const cov = (hits / n) * a
        const i = (py * w + px) * 4
        const keep = 1 - cov
        // Source-over blending on premultiplied values. Half-covering white over opaque black
        // gives 0.5 + 0 * 0.5 = 0.5 for the colour and 0.5 + 1 * 0.5 = 1 for alpha.
        this.px[i] = (r / 255) * cov + this.px[i] * keep
        this.px[i + 1] = (g / 255) * cov + this.px[i + 1] * keep
        this.px[i + 2] = (b / 255) * cov + this.px[i + 2] * keep
        this.px[i + 3] = cov + this.px[i + 3] * keep
      }
    }
    return this
  }

  /**
   * Turns the premultiplied fractions into the straight 0 to 255 bytes that encodePng expects.
   */
  toPng() {
    const out = new Uint8Array(this.w * this.h * 4)
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3]
      // Unpainted pixels keep their zeros; dividing by their alpha would be 0 / 0.
      if (a <= 0) continue
      // Dividing by alpha undoes the premultiplication. The cap catches a quotient that
      // floating-point error pushes just above 1.
      out[i] = Math.round(Math.min(1, this.px[i] / a) * 255)
      out[i + 1] = Math.round(Math.min(1, this.px[i + 1] / a) * 255)
      out[i + 2] = Math.round(Math.min(1, this.px[i + 2] / a) * 255)
      out[i + 3] = Math.round(Math.min(1, a) * 255)
    }
    return encodePng(this.w, this.h, out)
  }
}

// ---------- shapes (signed distance functions) ----------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r

/** Rounded box centred on (cx, cy) with half sizes hw, hh and corner radius r. */
const box = (cx, cy, hw, hh, r = 0) => (x, y) => {
  // Distances past the sides of a box shrunk by r. At the centre of the 25 x 28 forum box with r =
  // 7 they are -18 and -21.
  const qx = Math.abs(x - cx) - hw + r
  const qy = Math.abs(y - cy) - hh + r
  // The first term measures outside the shrunk box, the second inside it, and taking off r grows
  // it back with round corners. In the forum box's centre that is 0 - 18 - 7 = -25, the way to the
  // nearest side.
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

/** Segment from a to b with round caps, radius r. */
const capsule = (ax, ay, bx, by, r) => (x, y) => {
  const pax = x - ax
  const pay = y - ay
  const bax = bx - ax
  const bay = by - ay
  // Position of the nearest point along the segment, clamped to its ends, which makes the caps
  // round. The ends must differ: 0 / 0 gives NaN, and since NaN <= 0 is false nothing would be
  // painted.
  const t = Math.max(0, Math.min(1, (pax * bax + pay * bay) / (bax * bax + bay * bay)))
  return Math.hypot(pax - bax * t, pay - bay * t) - r
}

/** Exact distance to a simple polygon given as [[x, y], ...]. */
const polygon = (pts) => (x, y) => {
  let d = Infinity
  let sign = 1
  // j trails i by one and starts at the last point, so the closing edge is included and the list
  // need not repeat its first point.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    const ex = xj - xi
    const ey = yj - yi
    const wx = x - xi
    const wy = y - yi
    const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
    // The nearest edge so far gives the size of the result; the sign is worked out separately.
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t))
    const c1 = y >= yi
    const c2 = y < yj
    const c3 = ex * wy > ey * wx
    // Flips the sign for each edge crossed by a horizontal ray from the point, so an odd number of
    // crossings means inside. Both edge directions are handled, so the points may run either way
    // round. Pairing >= with < counts a shared corner once.
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign
  }
  return sign * d
}

/** Half plane y <= y0 (everything above the line). */
const above = (y0) => (_x, y) => y - y0

/**
 * The smaller value wins, so a point is inside if any shape holds it.
 */
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)))
/**
 * The larger value wins, so a point must be inside all the shapes.
 */
const intersect = (...fs) => (x, y) => Math.max(...fs.map((f) => f(x, y)))
/**
 * Negating b swaps its inside and outside, leaving the part of a that b does not cover. The order
 * of the arguments matters.
 */
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
/** Outline of a shape, width w centred on its edge. */
const stroke = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2
/** Grow (positive r) or shrink a shape; shrinking then growing rounds corners. */
const offset = (f, r) => (x, y) => f(x, y) - r
const rounded = (f, r) => offset((x, y) => f(x, y) + r, r)

const linear = (x0, y0, x1, y1, c0, c1) => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  // Share of the way from the first point to the second, clamped so the end colours continue
  // beyond them. On a 750 x 240 banner from corner to corner, (375, 120) gives 0.5.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return mix(c0, c1, t)
}

// ---------- tab icons (81 x 81) ----------

const ICON = 81
/**
 * 64 samples per pixel; the larger pictures pass 3 or 4 per axis.
 */
const ICON_SAMPLES = 8
/**
 * Outlines reach half of this, 2.5, beyond their shape's edge. Filled variants such as the forum
 * and message ones are drawn 2.5 larger to match, so change them together.
 */
const STROKE = 5
const GREY = hex('#999999')
const BRAND = hex('#4D6FE5')

/**
 * y grows downwards: the roof's peak is at 13, the eaves at 37 and the floor at 68. x = 40.5 is
 * the middle of the 81-pixel icon.
 */
const houseBody = polygon([[40.5, 13], [68, 37], [68, 68], [13, 68], [13, 37]])

/**
 * Every entry needs both an outline and a filled shape. The key becomes the file name in the write
 * loop below, so renaming one moves its files.
 */
const icons = {
  home: {
    outline: union(
      stroke(houseBody, STROKE),
      intersect(stroke(box(40.5, 58.5, 7.5, 9.5, 2), STROKE), houseBody),
    ),
    filled: subtract(rounded(offset(houseBody, 1.5), 2.5), box(40.5, 63, 6.5, 11, 2.5)),
  },
  discover: {
    outline: union(stroke(circle(35, 35, 20), STROKE + 0.5), capsule(50, 50, 66, 66, 4)),
    filled: union(
      subtract(circle(35, 35, 23), intersect(stroke(circle(35, 35, 14), 3.5), (x, y) => Math.max(x - 35, y - 35))),
      capsule(50, 50, 66, 66, 4.5),
    ),
  },
  forum: {
    outline: union(
      stroke(box(40.5, 40.5, 25, 28, 7), STROKE),
      capsule(30, 29, 51, 29, 2.5),
      capsule(30, 40.5, 51, 40.5, 2.5),
      capsule(30, 52, 44, 52, 2.5),
    ),
    filled: subtract(
      box(40.5, 40.5, 27.5, 30.5, 9),
      union(capsule(30, 29, 51, 29, 2.5), capsule(30, 40.5, 51, 40.5, 2.5), capsule(30, 52, 44, 52, 2.5)),
    ),
  },
  message: (() => {
    // The tail overlaps the bubble's lower edge, so the union's outline runs round both without a
    // line between them.
    const bubble = union(box(40.5, 36, 27, 21, 12), polygon([[22, 50], [20, 69], [40, 55]]))
    // Half sizes are the outline's 27 and 21 plus 2.5, half the stroke, so the icon keeps its size
    // when it becomes active.
    const bubbleFilled = union(box(40.5, 36, 29.5, 23.5, 14), polygon([[20, 50], [18, 71], [42, 56]]))
    return {
      outline: stroke(bubble, STROKE),
      filled: subtract(bubbleFilled, union(circle(28, 36, 3.6), circle(40.5, 36, 3.6), circle(53, 36, 3.6))),
    }
  })(),
  mine: (() => {
    // Shoulders: a circle reaching up to y = 50, cut flat at 68. The head ends at 38, which leaves
    // a gap.
    const body = intersect(circle(40.5, 78, 28), above(68))
    return {
      outline: union(stroke(circle(40.5, 26, 12), STROKE), stroke(body, STROKE)),
      filled: union(circle(40.5, 26, 14.5), rounded(intersect(circle(40.5, 78, 30.5), above(70.5)), 3)),
    }
  })(),
}

function drawIcon(shape, colour) {
  return new Canvas(ICON, ICON, ICON_SAMPLES).fill(shape, colour).toPng()
}

// ---------- pictures ----------

/** Grey default avatar: a light person on a grey disc. */
function userDefault() {
  const S = 160
  // Also used to clip the person: the shoulder circle reaches down to y = 216 and would otherwise
  // cover the lower corners outside the disc.
  const disc = circle(80, 80, 80)
  return new Canvas(S, S, 4)
    .fill(disc, hex('#D5D9E0'))
    .fill(intersect(disc, circle(80, 62, 27)), hex('#F4F5F7'))
    .fill(intersect(disc, circle(80, 158, 58)), hex('#F4F5F7'))
    .toPng()
}

/** Empty-list picture: a blank sheet with a magnifier over a soft floor shadow. */
function noOrder() {
  const W = 360
  const H = 280
  const light = hex('#E6EBFB')
  const line = hex('#D3DBF6')
  const c = new Canvas(W, H, 4)
  // An ellipse with half axes 130 and 16. The value is no true distance, but it is zero on the
  // edge and negative inside, which is all that fill needs.
  c.fill((x, y) => Math.hypot((x - 180) / 130, (y - 246) / 16) - 1, hex('#EEF1FA'))
  // decorative dots
  c.fill(circle(70, 70, 9), light).fill(circle(300, 52, 6), light).fill(circle(312, 180, 11), light)
  // sheet with a folded corner
  const sheet = polygon([[110, 40], [222, 40], [252, 70], [252, 236], [110, 236]])
  // The sheet goes down before its outline, fold and text lines; painted later, it would hide
  // them.
  c.fill(rounded(sheet, 8), hex('#FFFFFF'))
  c.fill(stroke(rounded(sheet, 8), 4), hex('#C9D3F5'))
  c.fill(polygon([[222, 42], [250, 70], [226, 70], [222, 66]]), hex('#DDE4FA'))
  c.fill(capsule(134, 90, 200, 90, 5), line)
  c.fill(capsule(134, 118, 226, 118, 5), line)
  c.fill(capsule(134, 146, 212, 146, 5), line)
  c.fill(capsule(134, 174, 180, 174, 5), line)
  // magnifier
  c.fill(capsule(250, 210, 282, 242, 9), hex('#4D6FE5'))
  // At alpha 0.9 a tenth of the sheet beneath still shows through the lens.
  c.fill(circle(228, 188, 34), hex('#FFFFFF', 0.9))
  c.fill(stroke(circle(228, 188, 34), 10), hex('#7A93EE'))
  // The maximum is at most 0 only left of and above the lens centre, so a quarter of the ring
  // stays as a glint.
  c.fill(intersect(stroke(circle(228, 188, 22), 5), (x, y) => Math.max(x - 228, y - 188)), hex('#B8C6F5'))
  return c.toPng()
}

const BANNER_W = 750
const BANNER_H = 240

/** Gradient with soft circles, shared by both list banners; the left side stays calm for the list's title. */
function bannerBase(c0, c1) {
  // Three samples per axis, nine per pixel: each shape on these 180000 pixels is tested 1.62
  // million times.
  const c = new Canvas(BANNER_W, BANNER_H, 3)
  // Covers the whole canvas with square corners, so the banner has no transparent pixels.
  c.fill(box(BANNER_W / 2, BANNER_H / 2, BANNER_W / 2, BANNER_H / 2, 0), linear(0, 0, BANNER_W, BANNER_H, c0, c1))
  const white = (a) => [255, 255, 255, a]
  // The centre lies above the canvas, so only the circle's lower part appears; no clipping shape
  // is needed.
  c.fill(circle(640, -10, 150), white(0.1))
  c.fill(circle(700, 230, 90), white(0.08))
  c.fill(circle(60, 250, 110), white(0.07))
  c.fill(circle(330, 30, 18), white(0.12))
  return c
}

/** Header of the recent-positions list: a briefcase with a sparkle. */
function jobNew() {
  const c = bannerBase(hex('#4D6FE5'), hex('#7F9AF2'))
  const white = hex('#FFFFFF')
  const bag = box(560, 135, 88, 60, 14)
  // The handle's lower edge runs behind the bag, which starts at y = 75, so only the arch above it
  // stands out.
  c.fill(stroke(box(560, 70, 30, 18, 9), 12), white)
  c.fill(bag, white)
  c.fill(box(560, 122, 88, 4, 0), hex('#C9D4FA'))
  c.fill(box(560, 123, 14, 12, 4), hex('#4D6FE5'))
  // four-point sparkle
  const star = (cx, cy, r) =>
    polygon([[cx, cy - r], [cx + r * 0.22, cy - r * 0.22], [cx + r, cy], [cx + r * 0.22, cy + r * 0.22],
      [cx, cy + r], [cx - r * 0.22, cy + r * 0.22], [cx - r, cy], [cx - r * 0.22, cy - r * 0.22]])
  // Tips lie r from the centre and the notches 0.22 r along each axis: 26 and 5.72 here.
  c.fill(star(672, 58, 26), hex('#FFE27A'))
  c.fill(star(448, 72, 14), hex('#FFFFFF', 0.85))
  return c.toPng()
}

/** Header of the well-paid list: rising bars with an arrow. */
function jobHigh() {
  const c = bannerBase(hex('#FF7E45'), hex('#FFB163'))
  const white = hex('#FFFFFF')
  const base = 200
  const bars = [[470, 50], [530, 80], [590, 112], [650, 146]]
  // Bars share the floor at y = 200, so the centre moves up by half the height: h = 50 gives
  // centre 175 and a bar from 150 to 200.
  for (const [x, h] of bars) c.fill(box(x, base - h / 2, 20, h / 2, 6), hex('#FFFFFF', 0.9))
  // Each capsule starts where the last one ended, and the round caps close the joints of the bent
  // line.
  c.fill(capsule(452, 128, 530, 86, 7), white)
  c.fill(capsule(530, 86, 576, 104, 7), white)
  c.fill(capsule(576, 104, 660, 42, 7), white)
  c.fill(polygon([[676, 28], [672, 68], [640, 40]]), white)
  c.fill(circle(380, 150, 34), hex('#FFE27A'))
  c.fill(stroke(circle(380, 150, 24), 5), hex('#F4A52E'))
  c.fill(capsule(380, 136, 380, 164, 3.5), hex('#F4A52E'))
  return c.toPng()
}

/** App logo: a white "Q" on a rounded brand-blue square. */
function logo() {
  const S = 256
  const c = new Canvas(S, S, 4)
  // The box fills the square, but its corner radius of 56 leaves the four corners transparent.
  c.fill(box(128, 128, 128, 128, 56), linear(0, 0, S, S, hex('#6F8CF0'), hex('#3F5FD8')))
  c.fill(stroke(circle(124, 122, 58), 26), hex('#FFFFFF'))
  // The tail starts inside the ring and crosses it, which turns the O into a Q.
  c.fill(capsule(138, 146, 194, 192, 12), hex('#FFFFFF'))
  return c.toPng()
}


// ---------- me tab pictures: a white glyph on a coloured rounded square ----------

const TILE = 96

/**
 * Paints a white glyph, drawn in 96 x 96 coordinates around (48, 48), on a rounded square. Holes
 * in the glyph show the tile's colour.
 */
function tile(colour, glyph) {
  const c = new Canvas(TILE, TILE, 4)
  // The gradient ends 15 percent nearer black in the lower right: a red of 77 falls to about 65.
  c.fill(box(48, 48, 48, 48, 24), linear(0, 0, TILE, TILE, hex(colour), mix(hex(colour), hex('#000000'), 0.15)))
  c.fill(glyph, hex('#FFFFFF'))
  return c.toPng()
}

/**
 * A box minus a smaller one leaves a frame 7 wide, with room for the text lines.
 */
const sheet = subtract(box(44, 48, 20, 26, 5), box(44, 48, 13, 19, 1))
const sheetLines = union(capsule(36, 40, 52, 40, 2.5), capsule(36, 50, 52, 50, 2.5), capsule(36, 60, 46, 60, 2.5))
const person = union(circle(48, 36, 12), intersect(circle(48, 84, 28), above(72)))
/**
 * Keys are paths below src/static, used unchanged by the write loop; values are the tile colour
 * and its glyph. Several glyphs serve more than one entry, so editing `person` alters three
 * pictures.
 */
const meGlyphs = {
  'img/resumeOnline.png': ['#4D6FE5', union(sheet, sheetLines, capsule(58, 70, 72, 52, 4))],
  'img/resumeList.png': ['#35B37E', union(sheet, sheetLines, stroke(box(62, 30, 5, 10, 5), 3))],
  'img/mylorge.png': ['#F5A623', person],
  'img/jobStatus.png': ['#9B6BF2', union(subtract(box(48, 56, 26, 18, 5), box(48, 56, 19, 11, 1)), stroke(box(48, 34, 9, 6, 3), 5))],
  'img/msg/position.png': ['#4D6FE5', union(subtract(box(48, 56, 26, 18, 5), box(48, 56, 19, 11, 1)), stroke(box(48, 34, 9, 6, 3), 5))],
  'img/msg/company.png': ['#35B37E', union(subtract(box(40, 52, 14, 26, 2), union(box(35, 40, 3, 3), box(45, 40, 3, 3), box(35, 52, 3, 3), box(45, 52, 3, 3))), box(64, 62, 10, 16, 2))],
  'img/msg/address.png': ['#F5A623', subtract(union(circle(48, 40, 18), polygon([[32, 48], [64, 48], [48, 76]])), circle(48, 40, 7))],
  'img/msg/blacklist.png': ['#5C6370', union(stroke(circle(48, 48, 22), 7), capsule(33, 63, 63, 33, 3.5))],
  'img/head.png': ['#8FA4EE', person],
  'icon/change.png': ['#4D6FE5', union(capsule(28, 40, 66, 40, 4), polygon([[60, 30], [72, 40], [60, 50]]), capsule(30, 58, 68, 58, 4), polygon([[36, 48], [24, 58], [36, 68]]))],
  'icon/persoInfo.png': ['#35B37E', person],
  'icon/customer.png': ['#F5A623', union(stroke(intersect(circle(48, 50, 22), above(54)), 6), box(26, 58, 6, 9, 3), box(70, 58, 6, 9, 3))],
  'icon/shield.png': ['#9B6BF2', polygon([[48, 22], [72, 30], [70, 56], [48, 76], [26, 56], [24, 30]])],
  'icon/heimingdan.png': ['#5C6370', union(stroke(circle(48, 48, 22), 7), capsule(33, 63, 63, 33, 3.5))],
  'icon/shezhi.png': ['#8A94A6', subtract(union(circle(48, 48, 20), ...[0, 1, 2, 3, 4, 5].map((k) => box(48 + 22 * Math.cos((k * Math.PI) / 3), 48 + 22 * Math.sin((k * Math.PI) / 3), 6, 6, 2))), circle(48, 48, 8))],
}

/** A round welfare badge: a tinted disc with a white glyph. */
function welfare(colour, glyph) {
  const S = 96
  return new Canvas(S, S, 4).fill(circle(48, 48, 46), hex(colour)).fill(glyph, hex('#FFFFFF')).toPng()
}

/**
 * Keys become icon/<key>.png. They share that folder with the icon entries above, and of two equal
 * names the later write would win.
 */
const welfareIcons = {
  wuxian: ['#4D6FE5', union(stroke(polygon([[48, 20], [72, 30], [70, 56], [48, 76], [26, 56], [24, 30]]), 7))],
  tijian: ['#2FB67C', union(box(48, 48, 22, 7, 3), box(48, 48, 7, 22, 3))],
  jiaban: ['#F39B32', union(stroke(circle(48, 48, 24), 7), capsule(48, 48, 48, 32, 4), capsule(48, 48, 60, 54, 4))],
  nianzhongjiang: ['#E8584F', union(box(48, 56, 22, 16, 3), box(48, 36, 26, 6, 2), box(48, 56, 4, 18))],
  fuli: ['#9B6CE0', union(circle(48, 50, 20), box(48, 26, 4, 8, 2))],
  nianjia: ['#25A7C9', union(subtract(circle(48, 52, 24), circle(48, 64, 24)), box(48, 50, 3, 22))],
}

/** Tick marks of the welfare list: chosen (a filled brand disc with a tick) and not chosen (a grey ring). */
function tick(on) {
  const S = 48
  const c = new Canvas(S, S, 4)
  // The ring is painted alone, so its middle stays transparent and shows the page behind it.
  if (!on) return c.fill(stroke(circle(24, 24, 20), 3), hex('#C8CCD4')).toPng()
  return c.fill(circle(24, 24, 22), BRAND).fill(union(capsule(14, 25, 21, 32, 3), capsule(21, 32, 34, 17, 3)), hex('#FFFFFF')).toPng()
}

/** Picture placeholders: a camera on grey, a person on grey, a picture frame on grey. */
function camera() {
  const S = 160
  return new Canvas(S, S, 4)
    .fill(box(80, 80, 80, 80, 12), hex('#EEF0F4'))
    .fill(box(80, 86, 44, 30, 8), hex('#B5BCC8'))
    .fill(box(80, 54, 16, 8, 3), hex('#B5BCC8'))
    .fill(circle(80, 86, 16), hex('#EEF0F4'))
    .fill(circle(80, 86, 10), hex('#B5BCC8'))
    .toPng()
}

function personPlaceholder(bg) {
  const S = 160
  const square = box(80, 80, 80, 80, 12)
  return new Canvas(S, S, 4)
    .fill(square, hex(bg))
    .fill(intersect(square, circle(80, 64, 26)), hex('#FFFFFF'))
    .fill(intersect(square, circle(80, 160, 56)), hex('#FFFFFF'))
    .toPng()
}

function picturePlaceholder() {
  const S = 160
  return new Canvas(S, S, 4)
    .fill(box(80, 80, 80, 80, 12), hex('#EEF0F4'))
    .fill(polygon([[30, 120], [66, 72], [92, 104], [108, 88], [132, 120]]), hex('#B5BCC8'))
    .fill(circle(112, 52, 12), hex('#B5BCC8'))
    .toPng()
}

/** The contact list's empty picture: a small delivery van on a soft floor. */
function car() {
  const W = 320
  const H = 220
  // Later fills lie on top: the wheels cover the body's lower edge, and the small white hubs cover
  // the wheels.
  return new Canvas(W, H, 4)
    .fill(box(160, 196, 120, 8, 8), hex('#E6E9F0'))
    .fill(box(130, 120, 80, 52, 10), hex('#C9D3F5'))
    .fill(box(236, 138, 34, 34, 8), hex('#A9B8EE'))
    .fill(box(240, 124, 18, 12, 3), hex('#FFFFFF'))
    .fill(circle(96, 176, 18), hex('#7C8AB8'))
    .fill(circle(228, 176, 18), hex('#7C8AB8'))
    .fill(circle(96, 176, 7), hex('#FFFFFF'))
    .fill(circle(228, 176, 7), hex('#FFFFFF'))
    .toPng()
}

// ---------- write ----------

function write(rel, png) {
  // Creates missing folders on the way and replaces a file that is already there, so the script
  // can be run repeatedly.
  const file = join(STATIC_DIR, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  console.log(`wrote src/static/${rel} (${png.length} bytes)`)
}

// Two files per tab: the grey outline under the plain name and the brand-coloured filled shape
// with -active.
for (const [name, { outline, filled }] of Object.entries(icons)) {
  write(`tabbar/${name}.png`, drawIcon(outline, GREY))
  write(`tabbar/${name}-active.png`, drawIcon(filled, BRAND))
}
write('img/msg/user_default.png', userDefault())
write('img/noOrder.png', noOrder())
write('img/job-new.png', jobNew())
write('img/job-high.png', jobHigh())
write('logo.png', logo())
for (const [rel, [colour, glyph]] of Object.entries(meGlyphs)) write(rel, tile(colour, glyph))
for (const [name, [colour, glyph]] of Object.entries(welfareIcons)) write(`icon/${name}.png`, welfare(colour, glyph))
write('icon/xuanzhong.png', tick(true))
write('icon/weixuanzhong.png', tick(false))
write('icon/car.png', car())
write('img/camera.png', camera())
// the pages name these two with .jpg; they hold PNG data, which every image view reads by its header
write('img/headNew.jpg', personPlaceholder('#D5D9E0'))
write('img/msg/pic.jpg', picturePlaceholder())

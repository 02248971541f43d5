// Picking a point on a map. The app build has the system's map chooser; a browser has no
// map of its own here (no outside map host may be loaded), so the H5 build asks for the
// coordinates or takes them from the browser's geolocation, and never makes a point up.

export interface PickedPoint {
  latitude: number
  longitude: number
}

export interface LocationChooser {
  /** the picked point; null when the user closed the chooser without a point */
  choose(): Promise<PickedPoint | null>
}

/**
 * Used for both a malformed number and one out of range, so the user sees the same hint in either
 * case.
 */
export const COORDINATES_INVALID = '请输入有效的经纬度（纬度 -90~90，经度 -180~180）'

/** Typed coordinates as a point, or the message that tells what is wrong. */
export function parseCoordinates(latitudeText: string, longitudeText: string): PickedPoint | string {
  const lat = latitudeText.trim()
  const lng = longitudeText.trim()
  // Blank input is caught before the pattern test, which would also refuse it but with the less
  // fitting message.
  if (lat === '' || lng === '') return '请输入纬度和经度'
  // Plain decimals only: `39.9`, `-12` and `+5` pass, while `.5`, `5.` and `1e2` do not. Whatever
  // passes converts with Number() without giving NaN, which the range check below would let
  // through.
  const number = /^[-+]?\d+(\.\d+)?$/
  if (!number.test(lat) || !number.test(lng)) return COORDINATES_INVALID
  const latitude = Number(lat)
  const longitude = Number(lng)
  // The limits themselves are valid: 90 and -180 are accepted, 90.01 is not.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return COORDINATES_INVALID
  return { latitude, longitude }
}

/**
 * Rejects instead of answering null, because null means that the user closed the chooser.
 */
let impl: LocationChooser = {
  choose: () => Promise.reject(new Error('no location chooser on this platform')),
}

// #ifdef APP-PLUS
impl = {
  choose: () =>
    new Promise<PickedPoint | null>((resolve, reject) => {
      uni.chooseLocation({
        success: (res) => resolve({ latitude: Number(res.latitude), longitude: Number(res.longitude) }),
        fail: (e: { errMsg?: string }) => {
          // A cancel arrives through `fail` like a real error, and only its message tells them
          // apart. `chooseLocation:fail cancel` becomes null; other failures reject with their
          // text.
          if (/cancel/i.test(String(e?.errMsg ?? ''))) resolve(null)
          else reject(new Error(String(e?.errMsg ?? 'chooseLocation failed')))
        },
      })
    }),
}
// #endif

// #ifdef H5
const GEOLOCATION_TIMEOUT_MS = 10000

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  // Set as text, not as HTML, so characters such as `<` show as they are.
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * Undefined stands for a browser without geolocation. Codes 1 and 3 are the standard
 * permission-denied and timeout codes; the rest share the last message. Each one points back to
 * typing the coordinates.
 */
function geolocationMessage(err: GeolocationPositionError | undefined): string {
  if (!err) return '此浏览器不支持定位，请手动输入经纬度'
  if (err.code === 1) return '浏览器未允许定位，请手动输入经纬度'
  if (err.code === 3) return '定位超时，请重试或手动输入经纬度'
  return '无法获取当前位置，请手动输入经纬度'
}

/**
 * Builds the dialogue by hand and keeps the promise pending until `finish` runs. Bad input and
 * failed positioning are shown inside the dialogue and never reject; only a missing document does.
 */
function chooseInBrowser(): Promise<PickedPoint | null> {
  if (typeof document === 'undefined') return Promise.reject(new Error('no document'))
  return new Promise<PickedPoint | null>((resolve) => {
    const FIELD =
      'display:block;width:100%;box-sizing:border-box;height:42px;padding:0 12px;margin-top:6px;' +
      'border:1px solid #dcdfe6;border-radius:8px;font-size:15px;color:#303133;outline:none;background:#fff;'
    const LABEL = 'display:block;margin-top:14px;font-size:13px;color:#606266;'
    const BUTTON =
      'flex:1;height:42px;border-radius:21px;font-size:15px;border:none;cursor:pointer;'

    const overlay = el(
      'div',
      'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.45);display:flex;' +
        'align-items:center;justify-content:center;font-family:inherit;',
    )
    overlay.className = 'location-chooser'
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-modal', 'true')
    const box = el('div', 'width:86%;max-width:340px;background:#fff;border-radius:14px;padding:22px 20px 18px;box-sizing:border-box;')
    const title = el('div', 'font-size:17px;font-weight:600;color:#303133;text-align:center;', '选择位置')
    const hint = el(
      'div',
      'margin-top:8px;font-size:13px;color:#909399;text-align:center;line-height:1.5;',
      '浏览器中没有地图，请输入该地点的经纬度，或使用当前位置',
    )
    const latLabel = el('label', LABEL, '纬度')
    const latInput = el('input', FIELD)
    latInput.setAttribute('inputmode', 'decimal')
    latInput.setAttribute('placeholder', '例如 39.908823')
    latInput.setAttribute('aria-label', '纬度')
    // With the input inside its label, a tap on the label text focuses the field.
    latLabel.appendChild(latInput)
    const lngLabel = el('label', LABEL, '经度')
    const lngInput = el('input', FIELD)
    lngInput.setAttribute('inputmode', 'decimal')
    lngInput.setAttribute('placeholder', '例如 116.397470')
    lngInput.setAttribute('aria-label', '经度')
    lngLabel.appendChild(lngInput)
    const locate = el(
      'button',
      'display:block;width:100%;margin-top:14px;height:40px;border-radius:8px;border:1px dashed #4D6FE5;' +
        'background:#f3f6fe;color:#4D6FE5;font-size:14px;cursor:pointer;',
      '使用当前位置',
    )
    locate.type = 'button'
    const message = el('div', 'min-height:18px;margin-top:10px;font-size:13px;color:#f56c6c;text-align:center;')
    message.setAttribute('role', 'alert')
    const actions = el('div', 'display:flex;gap:12px;margin-top:8px;')
    const cancel = el('button', BUTTON + 'background:#f2f3f5;color:#606266;', '取消')
    cancel.type = 'button'
    const confirm = el('button', BUTTON + 'background:#4D6FE5;color:#fff;', '确定')
    confirm.type = 'button'
    actions.append(cancel, confirm)
    box.append(title, hint, latLabel, lngLabel, locate, message, actions)
    overlay.appendChild(box)

    let done = false
    // The single way out for every button, key and backdrop click. The `done` flag makes a second
    // call harmless, and the key listener goes away together with the overlay.
    const finish = (point: PickedPoint | null) => {
      if (done) return
      done = true
      // The `true` has to match the one used when adding: a capturing listener is not removed
      // without it and would keep reacting to keys on the page.
      document.removeEventListener('keydown', onKey, true)
      overlay.remove()
      resolve(point)
    }
    const submit = () => {
      const parsed = parseCoordinates(latInput.value, lngInput.value)
      // A string is the reason for refusal, so the dialogue stays open with the typed values; only
      // a point closes it.
      if (typeof parsed === 'string') message.textContent = parsed
      else finish(parsed)
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish(null)
      else if (e.key === 'Enter') submit()
    }

    locate.addEventListener('click', () => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) {
        message.textContent = geolocationMessage(undefined)
        return
      }
      message.textContent = ''
      locate.textContent = '正在定位…'
      // Blocks a second request while one is running; both callbacks below restore the label and
      // enable the button again.
      locate.disabled = true
      geo.getCurrentPosition(
        (pos) => {
          locate.textContent = '使用当前位置'
          locate.disabled = false
          // Six decimals at most, and Number() drops the trailing zeros: 39.9 becomes `39.900000`,
          // then `39.9`. Rounding first also keeps tiny values out of exponent form, which
          // parseCoordinates refuses. The position only fills the fields; the user still has to
          // confirm it.
          latInput.value = String(Number(pos.coords.latitude.toFixed(6)))
          lngInput.value = String(Number(pos.coords.longitude.toFixed(6)))
        },
        (err) => {
          locate.textContent = '使用当前位置'
          locate.disabled = false
          message.textContent = geolocationMessage(err)
        },
        { enableHighAccuracy: true, timeout: GEOLOCATION_TIMEOUT_MS, maximumAge: 60000 },
      )
    })
    // Typing clears an old error. Values set by script fire no input event, which is why the
    // locate handler clears the message itself.
    for (const input of [latInput, lngInput]) input.addEventListener('input', () => (message.textContent = ''))
    cancel.addEventListener('click', () => finish(null))
    confirm.addEventListener('click', submit)
    overlay.addEventListener('click', (e) => {
      // Clicks inside the box bubble up to here too, but with another target, so only the backdrop
      // closes the dialogue.
      if (e.target === overlay) finish(null)
    })
    // Listens on the document in the capture phase, so Escape works wherever the focus is and
    // before handlers deeper in the page see the key.
    document.addEventListener('keydown', onKey, true)
    document.body.appendChild(overlay)
    // Comes after the append, since an element outside the document cannot take focus.
    latInput.focus()
  })
}

impl = { choose: chooseInBrowser }
// #endif

export const locationChooser: LocationChooser = {
  // Looks `impl` up on each call, so a chooser installed later also serves code that already
  // imported this object.
  choose: () => impl.choose(),
}

export function setLocationChooser(next: LocationChooser): void {
  impl = next
}

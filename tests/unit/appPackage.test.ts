// The app package as the native packager gets it: the manifest of `uni build -p app`, and the
// version name the running app compares with the server's.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { fake } from '../support/uni'

// a manifest whose version differs from every literal in the code
vi.mock('@/manifest.json', () => ({ default: { versionName: '7.7.7', versionCode: '777' } }))

// One real build serves both tests: it writes into a fresh temporary directory, and the parsed
// manifest is kept in built. The generous timeout belongs to the hook, since the build runs
// synchronously inside it.
describe('the built app manifest', () => {
  const out = mkdtempSync(join(tmpdir(), 'quenlo-app-build-'))
  let built: any
  beforeAll(() => {
    // Vitest sets NODE_ENV to test and the child would inherit that, so it is overridden here. A
    // process ended by a signal has a null status, which the comparison with 0 also treats as a
    // failure.
    const r = spawnSync('npx', ['uni', 'build', '-p', 'app', '--outDir', out], { encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production' } })
    if (r.status !== 0) throw new Error(`uni build -p app failed:\n${(r.stderr || r.stdout).slice(-2000)}`)
    built = JSON.parse(readFileSync(join(out, 'manifest.json'), 'utf8'))
  }, 180_000)
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  it('declares the SQLite and Maps modules, zh-Hans, the version and the permissions', () => {
    expect(Object.keys(built.permissions)).toEqual(expect.arrayContaining(['SQLite', 'Maps']))
    expect(built.locale).toBe('zh-Hans')
    // The build runs in its own process, so the mocked 7.7.7 manifest does not reach it and the
    // project's real version shows up here.
    expect(built.version).toEqual({ name: '1.2.4', code: '124' })
    const android: string[] = built.plus.distribute.google.permissions
    // Each permission is an XML element held as text, so the name is cut out of its attribute:
    // android:name="android.permission.CAMERA" gives android.permission.CAMERA.
    const names = android.map((p) => /android:name="([^"]+)"/.exec(p)?.[1])
    for (const p of ['CAMERA', 'READ_MEDIA_IMAGES', 'ACCESS_FINE_LOCATION', 'CALL_PHONE', 'VIBRATE', 'INTERNET', 'ACCESS_NETWORK_STATE']) {
      expect(names).toContain(`android.permission.${p}`)
    }
    expect(Object.keys(built.plus.distribute.apple.privacyDescription)).toEqual(
      expect.arrayContaining(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription']),
    )
  })

  it('names the native plugins under the ids the app loads them by', async () => {
    const { PUSH_PLUGIN_ID } = await import('@/platform/push')
    const { FACE_PLUGIN_ID } = await import('@/platform/face')
    // Both sides are sorted because key order carries no meaning; equality also fails when the
    // manifest lists an extra plugin.
    expect(Object.keys(built.plus.nativePlugins).sort()).toEqual([FACE_PLUGIN_ID, PUSH_PLUGIN_ID].sort())
  })
})

describe('the running version name', () => {
  it('is the manifest version: a server answering it shows no update dialog', async () => {
    const { appUpdata, APP_VERSION_NAME } = await import('@/modules/appUpdata/appUpdata')
    expect(APP_VERSION_NAME).toBe('7.7.7')
    fake.setTransport(() => ({ statusCode: 200, data: { code: 200, data: { versionNumber: '7.7.7', isPush: 0, briefContent: 'x' } } }))
    await appUpdata()
    expect(fake.of('showModal')).toEqual([])
  })
})

/*
 * Checks the real src/pages.json against the source tree and a table of expected values. The file
 * is read and parsed once at load, and the tests share the result without changing it, so they can
 * run in any order. Some tests sweep the whole list for missing files, duplicates or stray styles,
 * while others pin the tab bar and the window flags of selected pages.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Covers just the keys these tests read. The parsed JSON is cast to it, which checks nothing at
 * run time.
 */
interface PageStyle {
  navigationBarTitleText?: string
  navigationStyle?: string
  enablePullDownRefresh?: boolean
  'app-plus'?: {
    softinputMode?: string
    titleNView?: false | { buttons?: { text?: string }[] }
  }
  h5?: { titleNView?: { buttons?: { text?: string }[] } }
}

interface PagesJson {
  pages: { path: string; style: PageStyle }[]
  tabBar: { list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[] }
}

/**
 * The trailing slash must stay: paths are appended to srcDir without a separator.
 */
const srcDir = fileURLToPath(new URL('../../src/', import.meta.url))
const config = JSON.parse(readFileSync(srcDir + 'pages.json', 'utf8')) as PagesJson
const paths = config.pages.map((p) => p.path)

/** 1-based page number as the table counts them. */
function page(n: number): { path: string; style: PageStyle } {
  // Page 1 is pages[0]. A number past the end yields undefined, and destructuring it in the test
  // throws.
  return config.pages[n - 1]
}

describe('page table', () => {
  it('holds the 99 pages once each, entry page first', () => {
    expect(paths).toHaveLength(99)
    expect(paths[0]).toBe('pages/main/main')
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('has a component file for every page', () => {
    // Collecting the missing paths, rather than asserting one by one, makes a failure list them
    // all.
    const missing = paths.filter((p) => !existsSync(`${srcDir}${p}.vue`))
    expect(missing).toEqual([])
  })

  it('lists the five tabs in order with their icons on disk', () => {
    const tabs = config.tabBar.list
    expect(tabs.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/main/main', '首页'],
      ['pages/type/type', '发现'],
      ['pages/technical_skills/index', '技术交流'],
      ['pages/chat/index', '消息'],
      ['pages/user/user', '我的'],
    ])
    for (const t of tabs) {
      // A tab has to be a registered page too, not merely have its icons.
      expect(paths).toContain(t.pagePath)
      expect(existsSync(srcDir + t.iconPath), t.iconPath).toBe(true)
      expect(existsSync(srcDir + t.selectedIconPath), t.selectedIconPath).toBe(true)
    }
  })

  // Leaving out a field means different things: without title or custom nothing is checked, but
  // without refresh or resize the flag must be off. Row 23 therefore also demands that pull-down
  // refresh is not enabled.
  it.each([
    { n: 1, path: 'pages/main/main', custom: true, refresh: true },
    { n: 8, path: 'pages/login/process/license', title: '营业执照认证 ', custom: false },
    { n: 11, path: 'pages/login/components/placeList', title: '工作地点', refresh: true, button: '添加' },
    { n: 23, path: 'pages/user/userInfo', title: '基本信息', button: '编辑' },
    { n: 28, path: 'pages/chat/dialogue/index', custom: true, resize: true },
    { n: 29, path: 'pages/type/type', custom: true, noTitleView: true },
    { n: 30, path: 'pages/type/lumoraH5', custom: false, resize: true },
    { n: 88, path: 'pages/user/person/edit-cert', title: '' },
  ])('page $n ($path) has its window flags', ({ n, path, title, custom, refresh, resize, button, noTitleView }) => {
    const { path: actual, style } = page(n)
    expect(actual).toBe(path)
    if (title !== undefined) expect(style.navigationBarTitleText).toBe(title)
    if (custom !== undefined) expect(style.navigationStyle === 'custom').toBe(custom)
    expect(style.enablePullDownRefresh === true).toBe(refresh === true)
    expect(style['app-plus']?.softinputMode === 'adjustResize').toBe(resize === true)
    if (noTitleView) expect(style['app-plus']?.titleNView).toBe(false)
    if (button) {
      const appView = style['app-plus']?.titleNView
      // titleNView can be false or absent, so it is tested before its buttons are read. The same
      // button text is required for both the app and H5.
      expect(appView && appView.buttons?.[0]?.text).toBe(button)
      expect(style.h5?.titleNView?.buttons?.[0]?.text).toBe(button)
    }
  })

  it('gives every page a title text and no navigation style but custom', () => {
    for (const { path, style } of config.pages) {
      // Only the type is checked, so an empty title passes, as page 88 has.
      expect(typeof style.navigationBarTitleText, path).toBe('string')
      if (style.navigationStyle !== undefined) expect(style.navigationStyle, path).toBe('custom')
    }
  })
})

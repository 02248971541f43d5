// Choosing one attachment resume file (doc, docx or pdf) from the device.
//
// App: the native chooser plugins, one per platform (Android answers `files[0].url`, iOS a
// percent-encoded `filePath`). H5: the browser's file input, limited to the same three types.

export const RESUME_EXTENSIONS = ['doc', 'docx', 'pdf'] as const

export type ChooseResult =
  | { kind: 'file'; path: string }
  /** the user left without a choice */
  | { kind: 'cancel' }
  /** a file of another type was chosen */
  | { kind: 'refused' }

export interface FileChooser {
  choose(): Promise<ChooseResult>
}

export function isResumeFileName(name: string): boolean {
  const dot = name.lastIndexOf('.')
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  return (RESUME_EXTENSIONS as readonly string[]).includes(ext)
}

/** iOS hands the path percent-encoded; a malformed escape leaves the path as it came. */
export function decodeChosenPath(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

let impl: FileChooser = { choose: async () => ({ kind: 'cancel' }) }

// #ifdef APP-PLUS
interface AndroidChooser {
  chooseFile(options: Record<string, unknown>, callback: (answer: { files?: { url?: string }[] }) => void): void
}
interface IosChooser {
  select(options: Record<string, unknown>, callback: (answer: { filePath?: string }) => void): void
}

export const ANDROID_CHOOSER_PLUGIN = 'Quenlo-FileChooser'
export const IOS_CHOOSER_PLUGIN = 'Quenlo-DocumentPicker'

const IOS_TYPES = ['public.data', 'com.microsoft.word.doc', 'com.microsoft.word.docx', 'com.adobe.pdf', 'public.jpeg', 'public.png']

impl = {
  choose: () =>
    new Promise<ChooseResult>((resolve) => {
      const found = (path: string | undefined): ChooseResult => (path ? { kind: 'file', path } : { kind: 'cancel' })
      if (uni.getSystemInfoSync().platform === 'android') {
        const plugin = uni.requireNativePlugin(ANDROID_CHOOSER_PLUGIN) as unknown as AndroidChooser | undefined
        if (!plugin) return resolve({ kind: 'cancel' })
        plugin.chooseFile(
          {
            count: 1,
            extension: ['docx', 'doc', 'pdf'],
            rootDirName: '我的手机',
            showHiddenFiles: false,
            themeColor: '#4D6FE5',
            folderIconColor: '#f5b94a',
            fileIconColor: '#4D6FE5',
          },
          (answer) => resolve(found(answer?.files?.[0]?.url)),
        )
        return
      }
      const plugin = uni.requireNativePlugin(IOS_CHOOSER_PLUGIN) as unknown as IosChooser | undefined
      if (!plugin) return resolve({ kind: 'cancel' })
      plugin.select({ type: IOS_TYPES, model: 0 }, (answer) => {
        const raw = answer?.filePath
        resolve(found(raw ? decodeChosenPath(raw) : undefined))
      })
    }),
}
// #endif

// #ifdef H5
impl = {
  choose: () =>
    new Promise<ChooseResult>((resolve) => {
      uni.chooseFile({
        count: 1,
        type: 'all',
        extension: RESUME_EXTENSIONS.map((e) => `.${e}`),
        success: (res) => {
          const files = res.tempFiles as unknown as { name?: string; path?: string }[]
          const first = Array.isArray(files) ? files[0] : undefined
          const path = (res.tempFilePaths as string[] | undefined)?.[0]
          if (!first || !path) return resolve({ kind: 'cancel' })
          // the input's accept list is only a hint to the browser
          resolve(isResumeFileName(String(first.name ?? '')) ? { kind: 'file', path } : { kind: 'refused' })
        },
        // a closed dialogue and a browser that refuses the input both leave without a file
        fail: () => resolve({ kind: 'cancel' }),
      })
    }),
}
// #endif

/** A tap this soon after a chooser was asked for is the same tap twice, not a new choice. */
export const SAME_TAP_MS = 600

let current: { settle: (result: ChooseResult) => void; since: number } | undefined

/**
 * While a chooser is open it covers the page, so a tap that reaches the page means the last
 * chooser went away without a word (a browser without the input's cancel event, a plugin
 * that never calls back): the new choice replaces it, and the old one settles as a cancel.
 * Whatever the old chooser says later is not heard.
 */
export const fileChooser: FileChooser = {
  choose() {
    const now = Date.now()
    if (current && now - current.since < SAME_TAP_MS) return Promise.resolve<ChooseResult>({ kind: 'cancel' })
    current?.settle({ kind: 'cancel' })
    return new Promise<ChooseResult>((resolve) => {
      const mine = {
        since: now,
        settle: (result: ChooseResult) => {
          if (current !== mine) return
          current = undefined
          resolve(result)
        },
      }
      current = mine
      impl.choose().then(mine.settle, () => mine.settle({ kind: 'cancel' }))
    })
  },
}

/** Tests install their own chooser. */
export function setFileChooser(next: FileChooser): void {
  impl = next
  current = undefined
}

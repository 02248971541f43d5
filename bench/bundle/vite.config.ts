// The app's own build configuration plus a report of what each script chunk is made of
// (rendered bytes per module), written to BUNDLE_REPORT.
import { writeFileSync } from 'node:fs'
import { mergeConfig, type Plugin, type UserConfig } from 'vite'
import appConfig from '../../vite.config'

function report(): Plugin {
  return {
    name: 'bench-bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle)
        .filter((c) => c.type === 'chunk')
        .map((c) => ({
          file: c.fileName,
          isEntry: c.isEntry,
          isDynamicEntry: c.isDynamicEntry,
          imports: c.imports,
          bytes: c.code.length,
          modules: Object.entries(c.modules).map(([id, m]) => ({ id, bytes: m.renderedLength })),
        }))
      const out = process.env.BUNDLE_REPORT
      if (out) writeFileSync(out, JSON.stringify(chunks))
    },
  }
}

export default mergeConfig(appConfig as UserConfig, { plugins: [report()] })

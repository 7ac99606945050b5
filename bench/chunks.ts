// `npx tsx bench/chunks.ts [outDir] [chunk name part]`: builds the app and lists every chunk's
// gzip size, marking those the first screen loads, then the biggest modules of one chunk (the
// entry unless named). Rendered sizes are before minification's last pass, so read them as shares.
import { build, type Plugin } from 'vite'
import { gzipSync } from 'node:zlib'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const outDir = process.argv[2] ?? '.bench/chunks'
const pick = process.argv[3]

interface ChunkInfo {
  file: string
  entry: boolean
  facade: string | null
  imports: string[]
  modules: { id: string; size: number }[]
}

const chunks: ChunkInfo[] = []
const collect: Plugin = {
  name: 'chunk-report',
  generateBundle(_o, bundle) {
    for (const c of Object.values(bundle)) {
      if (c.type !== 'chunk') continue
      chunks.push({
        file: c.fileName,
        entry: c.isEntry,
        facade: c.facadeModuleId,
        imports: c.imports,
        modules: Object.entries(c.modules)
          .map(([id, m]) => ({ id, size: m.renderedLength }))
          .sort((a, b) => b.size - a.size),
      })
    }
  },
}

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true }, plugins: [collect] })

const html = readFileSync(join(outDir, 'index.html'), 'utf8')
const announced = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]))
const gz = (file: string) => gzipSync(readFileSync(join(outDir, file))).length / 1024
const short = (id: string) => id.replace(process.cwd() + '/', '').replace(/^.*node_modules\//, '~')

let first = 0
// a chunk of styles only is dropped from the output after the bundle is generated
const rows = chunks
  .filter((c) => existsSync(join(outDir, c.file)))
  .map((c) => ({ ...c, gz: gz(c.file) }))
  .sort((a, b) => b.gz - a.gz)
for (const c of rows) {
  const on = announced.has(c.file)
  if (on) first += c.gz
  if (on || c.gz > 3)
    console.log(
      `${on ? '*' : ' '} ${c.gz.toFixed(1).padStart(6)} KB  ${c.file}  ${c.facade ? short(c.facade) : ''}`,
    )
}
console.log(`first screen (announced in the page): ${first.toFixed(1)} KB gzip in ${announced.size} files`)

const chosen = pick ? rows.find((c) => c.file.includes(pick)) : rows.find((c) => c.entry)
if (chosen) {
  console.log(`\nbiggest modules of ${chosen.file}:`)
  for (const m of chosen.modules.slice(0, 40))
    console.log(`${(m.size / 1024).toFixed(1).padStart(7)} KB  ${short(m.id)}`)
}

import 'node-forge/lib/md5.js'
import forgeRoot from 'node-forge/lib/forge.js'
import util from 'node-forge/lib/util.js'

type Md = { update(s: string): void; digest(): { toHex(): string } }
const forge = forgeRoot as unknown as { md: { md5: { create(): Md } } }
const u = util as unknown as { encodeUtf8(s: string): string }

/** MD5 of a UTF-8 text, as 32 lower-case hexadecimal digits. */
export function md5(text: string): string {
  const md = forge.md.md5.create()
  md.update(u.encodeUtf8(text))
  return md.digest().toHex()
}

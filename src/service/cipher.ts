// DES in ECB mode with PKCS#7 padding over UTF-8 text, Base64 on the wire.
// The service keys DES with the first 8 bytes of the body key; node-forge would
// silently switch to triple DES on a longer key, so the key is always cut first.
import 'node-forge/lib/des.js'
import forgeRoot from 'node-forge/lib/forge.js'
import util from 'node-forge/lib/util.js'

type ForgeUtil = {
  createBuffer(input?: string, encoding?: string): { getBytes(): string; bytes(): string }
  encodeUtf8(s: string): string
  decodeUtf8(s: string): string
  encode64(s: string): string
  decode64(s: string): string
}
type ForgeCipher = {
  start(opts: { iv: null }): void
  update(buf: unknown): void
  finish(): boolean
  output: { getBytes(): string }
}
const u = util as unknown as ForgeUtil
const des = forgeRoot as unknown as {
  cipher: {
    createCipher(alg: string, key: unknown): ForgeCipher
    createDecipher(alg: string, key: unknown): ForgeCipher
  }
}

function keyBytes(key: string): unknown {
  const bytes = u.encodeUtf8(key).slice(0, 8)
  if (bytes.length < 8) throw new Error('body key shorter than 8 bytes')
  return u.createBuffer(bytes)
}

export function desEncrypt(plain: string, key: string): string {
  const c = des.cipher.createCipher('DES-ECB', keyBytes(key))
  c.start({ iv: null })
  c.update(u.createBuffer(u.encodeUtf8(plain)))
  c.finish()
  return u.encode64(c.output.getBytes())
}

/** Throws when the text is not a cipher text of this key (bad Base64, length or padding). */
export function desDecrypt(cipherText: string, key: string): string {
  const c = des.cipher.createDecipher('DES-ECB', keyBytes(key))
  c.start({ iv: null })
  c.update(u.createBuffer(u.decode64(cipherText.trim())))
  if (!c.finish()) throw new Error('bad padding')
  return u.decodeUtf8(c.output.getBytes())
}

// DES in ECB mode with PKCS#7 padding over UTF-8 text, Base64 on the wire, keyed by the first
// 8 bytes of the body key. Every request and answer passes through here before the first screen
// is drawn, so it is written out in a few hundred bytes rather than taken from a general library:
// the permutations become byte lookup tables and the S-boxes are merged with P, built once.
// Every table below has a fixed size and every index into one is masked or bounded by its loop,
// so the lookups are non-null by construction.

// The standard's tables, bits numbered from 1 at the most significant end.
const IP = [
  58, 50, 42, 34, 26, 18, 10, 2, 60, 52, 44, 36, 28, 20, 12, 4, 62, 54, 46, 38, 30, 22, 14, 6, 64, 56, 48, 40,
  32, 24, 16, 8, 57, 49, 41, 33, 25, 17, 9, 1, 59, 51, 43, 35, 27, 19, 11, 3, 61, 53, 45, 37, 29, 21, 13, 5,
  63, 55, 47, 39, 31, 23, 15, 7,
]
const PC1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36,
  63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
]
const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52, 31, 37, 47,
  55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
]
const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1]
const P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22,
  11, 4, 25,
]
const S = [
  'e4d12fb83a6c5907 0f74e2d1a6cb9538 41e8d62bfc973a50 fc8249175b3ea06d',
  'f18e6b34972dc05a 3d47f28ec01a69b5 0e7ba4d158c6932f d8a13f42b67c05e9',
  'a09e63f51dc7b428 d709346a285ecbf1 d6498f30b12c5ae7 1ad069874fe3b52c',
  '7de3069a1285bc4f d8b56f03472c1ae9 a690cb7df13e5284 3f06a1d8945bc72e',
  '2c417ab6853fd0e9 eb2c47d150fa3986 421bad78f9c5630e b8c71e2d6f09a453',
  'c1af92680d34e75b af427c9561de0b38 9ef528c3704a1db6 432c95fabe17608d',
  '4b2ef08d3c975a61 d0b7491ae35c2f86 14bdc37eaf680592 6bd814a7950fe23c',
  'd2846fb1a93e50c7 1fd8a374c56b0e92 7b419ce206adf358 21e74a8dfc90356b',
].map((box) => box.split(' ').map((row) => [...row].map((h) => parseInt(h, 16))))

/** A 64-bit permutation as eight byte tables, each giving the output halves for one input byte. */
function byteTables(table: number[]): Int32Array {
  // where each input bit goes, looked up rather than searched for in each of the 4080 entries
  const dest = new Int8Array(65)
  table.forEach((from, to) => (dest[from] = to))
  const t = new Int32Array(8 * 256 * 2)
  for (let i = 0; i < 8; i++)
    // a byte's entry is that of the byte without its lowest set bit, plus where that bit goes
    for (let v = 1; v < 256; v++) {
      const low = v & -v
      const to = dest[i * 8 - 23 + Math.clz32(low)]!
      const rest = (i * 256 + (v ^ low)) * 2
      t[(i * 256 + v) * 2] = t[rest]! | (to < 32 ? 1 << (31 - to) : 0)
      t[(i * 256 + v) * 2 + 1] = t[rest + 1]! | (to >= 32 ? 1 << (63 - to) : 0)
    }
  return t
}

const FP = IP.map((_, to) => IP.indexOf(to + 1) + 1)
const IP_T = byteTables(IP)
const FP_T = byteTables(FP)

// SP[i][v]: S-box i on the six bits v, moved to its place and through P.
const SP = S.map((box, i) =>
  Int32Array.from({ length: 64 }, (_, v) => {
    const s = box[((v >> 4) & 2) | (v & 1)]![(v >> 1) & 15]!
    let out = 0
    // the box's four bits are bits 4i+1 … 4i+4 of P's input
    for (let b = 0; b < 4; b++) if ((s >> (3 - b)) & 1) out |= 1 << (31 - P.indexOf(4 * i + b + 1))
    return out
  }),
)

/** The sixteen round keys, each as eight six-bit groups. */
function roundKeys(key: Uint8Array): Uint8Array {
  const bit = (n: number) => (key[(n - 1) >> 3]! >> (7 - ((n - 1) & 7))) & 1
  let c = PC1.slice(0, 28).map(bit)
  let d = PC1.slice(28).map(bit)
  const keys = new Uint8Array(16 * 8)
  SHIFTS.forEach((n, r) => {
    c = [...c.slice(n), ...c.slice(0, n)]
    d = [...d.slice(n), ...d.slice(0, n)]
    const cd = [...c, ...d]
    for (let g = 0; g < 8; g++) {
      let v = 0
      for (let b = 0; b < 6; b++) v = (v << 1) | cd[PC2[g * 6 + b]! - 1]!
      keys[r * 8 + g] = v
    }
  })
  return keys
}

function permute(t: Int32Array, hi: number, lo: number, out: Int32Array) {
  let h = 0
  let l = 0
  for (let i = 0; i < 8; i++) {
    const v = i < 4 ? (hi >>> (24 - 8 * i)) & 255 : (lo >>> (56 - 8 * i)) & 255
    const j = (i * 256 + v) * 2
    h |= t[j]!
    l |= t[j + 1]!
  }
  out[0] = h
  out[1] = l
}

/** Runs every 8-byte block of data through DES in place; decrypting takes the round keys backwards. */
function crypt(data: Uint8Array, keys: Uint8Array, decrypt: boolean) {
  const half = new Int32Array(2)
  // blocks are read and written as big-endian words; data is a whole number of blocks
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength)
  for (let o = 0; o < data.length; o += 8) {
    permute(IP_T, view.getInt32(o), view.getInt32(o + 4), half)
    let l = half[0]!
    let r = half[1]!
    for (let round = 0; round < 16; round++) {
      const k = (decrypt ? 15 - round : round) * 8
      // the expansion: each S-box reads six bits of r, neighbouring groups sharing their edges
      const f =
        SP[0]![((((r & 1) << 5) | (r >>> 27)) ^ keys[k]!) & 63]! ^
        SP[1]![((r >>> 23) ^ keys[k + 1]!) & 63]! ^
        SP[2]![((r >>> 19) ^ keys[k + 2]!) & 63]! ^
        SP[3]![((r >>> 15) ^ keys[k + 3]!) & 63]! ^
        SP[4]![((r >>> 11) ^ keys[k + 4]!) & 63]! ^
        SP[5]![((r >>> 7) ^ keys[k + 5]!) & 63]! ^
        SP[6]![((r >>> 3) ^ keys[k + 6]!) & 63]! ^
        SP[7]![((((r & 31) << 1) | (r >>> 31)) ^ keys[k + 7]!) & 63]!
      const next = l ^ f
      l = r
      r = next
    }
    // the halves swap once more after the last round
    permute(FP_T, r, l, half)
    view.setInt32(o, half[0]!)
    view.setInt32(o + 4, half[1]!)
  }
}

const encoder = new TextEncoder()
// fatal: a wrong key must fail, not come back as replacement characters
const decoder = new TextDecoder('utf-8', { fatal: true })

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key).slice(0, 8)
  if (bytes.length < 8) throw new Error('body key shorter than 8 bytes')
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000)
    s += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[])
  return btoa(s)
}

function fromBase64(text: string): Uint8Array {
  // line breaks or stray characters in the text are not part of the cipher text
  const bin = atob(text.replace(/[^A-Za-z0-9+/=]/g, ''))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export function desEncrypt(plain: string, key: string): string {
  const text = encoder.encode(plain)
  const pad = 8 - (text.length % 8)
  const data = new Uint8Array(text.length + pad)
  data.set(text)
  data.fill(pad, text.length)
  crypt(data, roundKeys(keyBytes(key)), false)
  return toBase64(data)
}

/** Throws when the text is not a cipher text of this key (bad Base64, length or padding). */
export function desDecrypt(cipherText: string, key: string): string {
  const data = fromBase64(cipherText)
  if (data.length === 0 || data.length % 8) throw new Error('not a whole number of blocks')
  crypt(data, roundKeys(keyBytes(key)), true)
  const pad = data[data.length - 1]!
  if (pad < 1 || pad > 8) throw new Error('bad padding')
  for (let i = data.length - pad; i < data.length; i++) if (data[i] !== pad) throw new Error('bad padding')
  return decoder.decode(data.subarray(0, data.length - pad))
}

import { describe, expect, it } from 'vitest'
import { desDecrypt, desEncrypt } from './cipher'

const KEY = 'Zv7#mQ2pL9xR4tY8wE1uI6oP3aS5dF0'

describe('DES cipher', () => {
  it('matches a reference cipher text (DES-ECB, PKCS#7, UTF-8, Base64) keyed by the first 8 bytes', () => {
    // produced by OpenSSL's des-ecb with the key "Zv7#mQ2p"
    expect(desEncrypt('{"a":"中文 ok"}', KEY)).toBe('WQywVnvG+KVt4nSslapEuQ8+OhxhaJRR')
    expect(desEncrypt('{"a":"中文 ok"}', 'Zv7#mQ2p')).toBe('WQywVnvG+KVt4nSslapEuQ8+OhxhaJRR')
  })

  it('round-trips long and multi-byte texts', () => {
    const text = JSON.stringify({
      list: Array.from({ length: 300 }, (_, i) => ({ i, name: '上门保洁' + i })),
    })
    expect(desDecrypt(desEncrypt(text, KEY), KEY)).toBe(text)
  })

  it('throws on a text that is no cipher text of this key', () => {
    expect(() => desDecrypt(desEncrypt('hello', KEY), 'another-key-1234')).toThrow()
    expect(() => desDecrypt('abc', KEY)).toThrow()
  })
})

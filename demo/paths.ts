import { demoDefaults } from '../src/service/demo-defaults'

/** Paths the demo service answers; everything else belongs to the app's own server. */
const PREFIXES = [
  demoDefaults.primaryApiPath,
  demoDefaults.fallbackApiPath,
  '/__demo/',
  '/upload/',
  '/demo-files/',
  '/demo-tiles/',
  '/wx_file/',
]

export function isServicePath(path: string): boolean {
  return PREFIXES.some((p) => path.startsWith(p))
}

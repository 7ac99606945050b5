function emptyLevel(v: unknown) {
  return v === undefined || v === null || v === false || v === 0 || v === ''
}

/** Writes each key of `changes`, in order, as a dotted path into `target`; a missing or
 * empty level on the way becomes an empty record. */
export function setDataOn(
  target: Record<string, unknown>,
  changes: Record<string, unknown>,
  callback?: () => void,
) {
  for (const [key, value] of Object.entries(changes)) {
    const path = key.split('.')
    let obj = target
    for (let i = 0; i < path.length - 1; i++) {
      const seg = path[i]
      if (emptyLevel(obj[seg]) || typeof obj[seg] !== 'object') obj[seg] = {}
      obj = obj[seg] as Record<string, unknown>
    }
    obj[path[path.length - 1]] = value
  }
  if (typeof callback === 'function') callback()
}

declare module 'node-forge/lib/des.js'
declare module 'node-forge/lib/md5.js'
declare module 'node-forge/lib/forge.js' {
  const forge: unknown
  export default forge
}
declare module 'node-forge/lib/util.js' {
  const util: unknown
  export default util
}

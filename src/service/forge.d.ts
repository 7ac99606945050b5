declare module 'node-forge/lib/des'
declare module 'node-forge/lib/md5'
declare module 'node-forge/lib/forge' {
  const forge: unknown
  export default forge
}
declare module 'node-forge/lib/util' {
  const util: unknown
  export default util
}

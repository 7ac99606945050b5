// Demo values of the build settings. The demo service reads the same values, so the app
// and the stand-in service agree without configuration. None of these is a secret of a
// real service: a real build sets every one of them through its VITE_* variable.
export const demoDefaults = {
  bodyKey: 'Zv7#mQ2pL9xR4tY8wE1uI6oP3aS5dF0',
  imAppKey: '4f1c2b3a5d6e7f8091a2b3c4',
  imMasterSecret: '9e8d7c6b5a4f3e2d1c0b9a8f',
  mapKey: 'demo-map-key',
  miniProgramId: 'gh_demo00000001',
  hotline: '027-87654321',
  primaryApiPath: '/mqqm/korvanet/',
  fallbackApiPath: '/wx/korvanet/',
  legacyFilePort: '8180',
} as const

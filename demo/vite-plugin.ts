import type { Plugin } from 'vite'
import { createDemoService } from './service'
import { demoMiddleware } from './http'

/** Mounts the demo service in the dev and preview servers, so `npm start` is one process. */
export function demoServicePlugin(): Plugin {
  const demo = createDemoService()
  const mw = demoMiddleware(demo)
  return {
    name: 'zelvio-demo-service',
    configureServer(server) {
      server.middlewares.use(mw)
    },
    configurePreviewServer(server) {
      server.middlewares.use(mw)
    },
  }
}

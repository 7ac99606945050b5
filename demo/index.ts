export { createDemoService } from './service'
export { demoMiddleware } from './http'

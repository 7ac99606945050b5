import type { InjectionKey } from 'vue'
import type { ZelvioApp } from './app'

export const APP_KEY: InjectionKey<ZelvioApp> = Symbol('app')

/*
 * Key under which the plugin provides its runtime for components to inject.
 */
import type { InjectionKey } from 'vue'
import type { Runtime } from './runtime'

export const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('runtime')

// The page-stack runtime as this app sets it up: its pages, tab bar, window defaults, start-screen
// closers and name, where its page files are, and which page a start opens.
import type { Component } from 'vue'
import { appConfig } from '@/config'
import { routes, splashClosers, tabBar, windowDefaults } from '@/pages'
import type { RuntimeOptions } from '@/platform/runtime'
import { getStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'

// Every page file is its own chunk, loaded the first time the page opens. Only files that exist are
// here, so a row without its file cannot be opened.
const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/**/__tests__/**',
])

/** Loads src/<path>.vue (paths start with "pages/"); null when the app has no such file. */
export function loadPageFile(path: string): Promise<{ default: Component }> | null {
  const load = pageFiles[`./${path}.vue`]
  return load ? load() : null
}

/**
 * Until the member has agreed to the service agreement and the privacy policy, every start (a shared
 * link, a bookmark, a reload) opens the entry page, whose version check and consent lead on to the home
 * tab; the address asked for is dropped. With consent stored, the address in the bar opens as it is.
 */
export function launchUrl(): string | undefined {
  return getStorageSync(StorageKey.isAgree) ? undefined : `/${routes[0].path}`
}

/** Read at start: consent may have been given on an earlier start. */
export function appRuntimeOptions(): RuntimeOptions {
  return {
    routes,
    tabBar,
    windowDefaults,
    splashClosers,
    appName: appConfig.name,
    pageLoader: loadPageFile,
    launchUrl: launchUrl(),
  }
}

// The app's route table and its page files as they are now, for tests that walk every page: the table
// is read from src/pages.ts through Vite (it reads the build settings), the files from src/pages/ by the
// runtime's own rule.
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { projectRoot } from './demo-server'

export interface PageRow {
  path: string
  /** Title-bar text; '' when the page sets it at run time; null when the page has no platform title bar. */
  title: string | null
  tab: boolean
}

export async function routeTable(): Promise<PageRow[]> {
  const { createServer } = await import('vite')
  const vite = await createServer({
    root: projectRoot,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    resolve: { alias: { '@': join(projectRoot, 'src') } },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const { routes } = (await vite.ssrLoadModule('/src/pages.ts')) as {
      routes: { path: string; title: string | null; tab?: boolean }[]
    }
    return routes.map((r) => ({ path: r.path, title: r.title, tab: r.tab === true }))
  } finally {
    await vite.close()
  }
}

/** Paths ("pages/user/send") of the page files: src/pages/<path>.vue outside components/ and __tests__/. */
export function pageFiles(dir = join(projectRoot, 'src', 'pages')): Set<string> {
  const found = new Set<string>()
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) {
      if (entry.name !== 'components' && entry.name !== '__tests__')
        for (const p of pageFiles(path)) found.add(p)
    } else if (entry.name.endsWith('.vue')) {
      found.add(
        relative(join(projectRoot, 'src'), path)
          .split(sep)
          .join('/')
          .replace(/\.vue$/, ''),
      )
    }
  }
  return found
}

// The browser every measurement runs in, found where the tests and the environment check find it.
export { chromiumFlags, chromiumPath, chromiumVersion, isRoot } from '../scripts/chromium.mjs'

// The phone's current position from the system provider (the browser's geolocation in a web view).
// Callers that can do without a position only log a failure; nothing here asks the member twice.

export interface Position {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
}

export interface PositionError {
  errMsg: string
}

export interface GetLocationOptions {
  /** Coordinate system; the browser gives "wgs84" only. @default 'wgs84' */
  type?: 'wgs84'
  /** Milliseconds before the request gives up. @default 10000 */
  timeout?: number
}

function fail(reason: string): PositionError {
  return { errMsg: `getLocation:fail ${reason}` }
}

const REASONS: Record<number, string> = { 1: 'auth denied', 2: 'position unavailable', 3: 'timeout' }

/** Resolves with the current position, or rejects with `{ errMsg }` (denied, unavailable, timed out). */
export function getLocation(options: GetLocationOptions = {}): Promise<Position> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) return Promise.reject(fail('not supported'))
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
      (error) => reject(fail(REASONS[error.code] ?? error.message ?? 'unknown')),
      { enableHighAccuracy: false, timeout: options.timeout ?? 10_000, maximumAge: 60_000 },
    )
  })
}

export default { getLocation }

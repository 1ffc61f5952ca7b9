// The platform's figures by city: contribution values in all and today, and per-day figures of the last
// two weeks. Cities are those of the province-city tree; figures without a city are kept apart.
import { provinceCityTree } from '../accounts/regions'
import { daysAgo, formatDate } from '../../state'

export interface CityFigures {
  /** The city's id in the tree; '' for figures without a city. */
  regionId: string
  city: string
  total: number
  today: number
}

export interface CityDay {
  regionId: string
  city: string
  date: string
  contributions: number
  members: number
  newMembers: number
}

/** Days of per-day figures kept. */
export const STAT_DAYS = 14

function cities(): { id: string; name: string }[] {
  return provinceCityTree().flatMap((p) =>
    (p.children ?? []).map((c) => ({ id: String(c.id), name: c.name })),
  )
}

// A fixed sequence, so the demo shows the same figures on every start.
function sequence(seed: number) {
  let n = seed
  return (span: number) => {
    n = (n * 9301 + 49297) % 233280
    return n % span
  }
}

const round1 = (n: number) => Math.round(n * 10) / 10

export function seedCityFigures(): CityFigures[] {
  const next = sequence(17)
  return cities().map(({ id, name }, i) => ({
    regionId: id,
    city: name,
    total: round1(180_000 - i * 7_300 + next(5_000) + next(10) / 10),
    today: round1(1_200 + next(2_600) + next(10) / 10),
  }))
}

export function seedCityDays(): CityDay[] {
  const next = sequence(29)
  const rows: CityDay[] = []
  const places = [...cities().map((c) => ({ regionId: c.id, city: c.name })), { regionId: '', city: '' }]
  for (let d = 0; d < STAT_DAYS; d += 1) {
    const date = formatDate(daysAgo(d))
    places.forEach((place, i) => {
      const scale = place.regionId ? Math.max(1, 20 - i) : 2
      rows.push({
        ...place,
        date,
        contributions: round1(scale * 90 + next(900) + next(10) / 10),
        members: scale * 160 + next(300),
        newMembers: next(6 + scale),
      })
    })
  }
  return rows
}

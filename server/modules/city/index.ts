// City ranking and the data view: the platform's contribution values by city, for the day or in all,
// and a paged table of per-city figures by day.
import type { FastifyInstance } from 'fastify'
import type { CityRankRow, CityStatRow } from '../../../src/api/types'
import * as member from '../../../src/api/endpoints/member'
import { page } from '../../lib/pager'
import { handle } from '../../route'
import { defineState } from '../../state'
import { seedCityDays, seedCityFigures, type CityDay, type CityFigures } from './seed'

const figures = defineState<CityFigures[]>('cityFigures', seedCityFigures)
const days = defineState<CityDay[]>('cityDays', seedCityDays)

export function cityRanking(regionId: string, today: boolean): CityRankRow[] {
  return figures()
    .filter((f) => !regionId || f.regionId === regionId)
    .map((f) => ({ city: f.city, contributions: today ? f.today : f.total }))
    .sort((a, b) => b.contributions - a.contributions)
}

export function cityStats(regionId: string, date: string): CityStatRow[] {
  return days()
    .filter((d) => (!regionId || d.regionId === regionId) && (!date || d.date === date))
    .sort((a, b) => (a.date === b.date ? b.contributions - a.contributions : a.date < b.date ? 1 : -1))
    .map(({ city, date: day, contributions, members, newMembers }) => ({
      city,
      contributions,
      members,
      newMembers,
      date: day,
    }))
}

export default function city(app: FastifyInstance): void {
  // `current` here is no page: true asks for the day's ranking, its absence for the total
  handle(app, member.cityRank, ({ query }) => cityRanking(query.text('regionId'), query.bool('current')))

  handle(app, member.dataView, ({ query }) =>
    page(cityStats(query.text('regionId'), query.day('date')), query),
  )
}

// Articles: the categories, each category's list, one article, and the reading reward for an article
// read to the end of its countdown. Reading needs no sign-in; the reward does, once per article, up to
// the daily limit, and only after the article was open for its countdown.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import type { Article, ArticleSummary } from '../../../src/api/types'
import { fail } from '../../envelope'
import { requireMember, type DemoMember } from '../../lib/members'
import { page } from '../../lib/pager'
import { creditReward, READING_LIMIT, READING_REWARD, rewardsOn } from '../../lib/rewardLog'
import { noteReadingReward } from '../../lib/rewards'
import { handle, handlePublic } from '../../route'
import { defineState, formatDate } from '../../state'
import { CATEGORIES, publishDate, publishTime, seedArticles, type ArticleRecord } from './seed'

/** A countdown may end up to this much before the server saw the article open (clocks, rounding). */
const COUNTDOWN_SLACK_MS = 1000

const articles = defineState('articles', seedArticles)

interface Reading {
  /** Articles the member was rewarded for. */
  rewarded: Set<number>
  /** When the member last opened each article, in ms. */
  opened: Map<number, number>
}

const readings = defineState('articleReadings', () => new Map<number, Reading>())

function readingOf(memberId: number): Reading {
  let reading = readings().get(memberId)
  if (!reading) {
    reading = { rewarded: new Set(), opened: new Map() }
    readings().set(memberId, reading)
  }
  return reading
}

/** The signed-in member of a request anyone may make: none without a token; an expired one answers 405. */
function memberIfSignedIn(req: FastifyRequest): DemoMember | undefined {
  const token = req.headers['x-access-token']
  return typeof token === 'string' && token !== '' ? requireMember(req) : undefined
}

function findArticle(id: number): ArticleRecord {
  const found = articles().find((a) => a.id === id)
  if (!found) fail('文章不存在')
  return found
}

/** Articles the member was rewarded for today. */
export function readingsToday(memberId: number): number {
  return rewardsOn(memberId, formatDate(), ['article']).count
}

/** Why the member cannot earn the article's reading reward now; '' when it can. */
function rewardRefusal(memberId: number, article: ArticleRecord): string {
  if (!article.reward) return '该文章没有阅读奖励'
  if (readingOf(memberId).rewarded.has(article.id)) return '该文章已领取过阅读奖励'
  if (readingsToday(memberId) >= READING_LIMIT) return '今日阅读奖励已达上限，明天再来吧'
  return ''
}

function summary(a: ArticleRecord): ArticleSummary {
  return { id: a.id, title: a.title, publishDate: publishDate(a), icon: a.icon }
}

function details(a: ArticleRecord, reader: DemoMember | undefined): Article {
  return {
    id: a.id,
    title: a.title,
    publishTime: publishTime(a),
    content: a.content,
    reward: reader !== undefined && rewardRefusal(reader.id, a) === '',
    duration: a.duration,
  }
}

export default function articleRoutes(app: FastifyInstance): void {
  handlePublic(app, member.getNewsCategory, () => CATEGORIES.map((c) => ({ ...c })))

  handlePublic(app, member.getNewsList, ({ query }) => {
    const categoryId = query.numericId('categoryId', '文章分类不存在')
    const rows = articles()
      .filter((a) => a.categoryId === categoryId)
      .sort((a, b) => b.published.getTime() - a.published.getTime())
    return page(rows.map(summary), query)
  })

  handlePublic(app, member.getNewsDetails, ({ params, req }) => {
    const article = findArticle(params.numericId('id', '文章不存在'))
    const reader = memberIfSignedIn(req)
    // each opening starts the countdown again, on the phone and here
    if (reader) readingOf(reader.id).opened.set(article.id, Date.now())
    return details(article, reader)
  })

  handle(app, member.viewFinish, ({ member, body }) => {
    const article = findArticle(body.numericId('id', '文章不存在'))
    const refusal = rewardRefusal(member.id, article)
    if (refusal) fail(refusal)
    const reading = readingOf(member.id)
    const opened = reading.opened.get(article.id)
    if (opened === undefined || Date.now() - opened < article.duration * 1000 - COUNTDOWN_SLACK_MS) {
      fail('阅读时间不足，请读完文章再领取')
    }
    reading.rewarded.add(article.id)
    reading.opened.delete(article.id)
    noteReadingReward(member.id, READING_REWARD)
    return creditReward(member.id, 'article', READING_REWARD)
  })
}

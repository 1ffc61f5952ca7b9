// Demo server settings. Every value can be changed from the environment; the defaults are the demo's.
const env = process.env

export const serverConfig = {
  host: env.HOST ?? '127.0.0.1',
  port: Number(env.PORT ?? 8080),
  testHooks: env.DEMO_TEST_HOOKS === '1',
  /** Folder of the built app to serve; empty means the project's dist/. */
  staticRoot: env.DEMO_STATIC_ROOT ?? '',
  /** Seeded demo member who signs in on the login page. */
  demoUsername: env.DEMO_USERNAME ?? '13800138000',
  demoPassword: env.DEMO_PASSWORD ?? '123456',
  /** Second seeded member, the receiver of gifts in the demo. */
  demo2Username: env.DEMO2_USERNAME ?? '13900139000',
  demo2Password: env.DEMO2_PASSWORD ?? '123456',
  /** The SMS code every code request "sends" in the demo. */
  smsCode: env.DEMO_SMS_CODE ?? '123456',
  /** Trade password of the seeded members. */
  tradePassword: env.DEMO_TRADE_PASSWORD ?? '123456',
  /** Secret that signs the object-store upload policy. */
  ossSecret: env.DEMO_OSS_SECRET ?? 'demo-oss-secret',
  /** Megabytes of pictures the object store keeps for one member, and for all members together. */
  ossMemberMegabytes: Number(env.DEMO_OSS_MEMBER_MB ?? 100),
  ossTotalMegabytes: Number(env.DEMO_OSS_TOTAL_MB ?? 1024),
  /** Update the version check offers: "NO" (none), "FULL" or another code for a package update. */
  updateCode: env.DEMO_UPDATE_CODE ?? 'NO',
  /** The identity number the demo's face certification refuses (well formed, so only the server can say no). */
  faceRefusedIdCard: env.DEMO_FACE_REFUSED_ID_CARD ?? '110101199003077774',
  /** How long a token stays valid, in minutes. */
  sessionMinutes: Number(env.DEMO_SESSION_MINUTES ?? 24 * 60),
  /**
   * The address the server hands out for uploads and update packages; empty: http://127.0.0.1 and the
   * port it listens on. Never taken from a request's Host header, which the sender chooses.
   */
  publicOrigin: (env.DEMO_PUBLIC_ORIGIN ?? '').replace(/\/+$/, ''),
  /** Plain rewarded-video rewards a member gets per placement per day. */
  adRewardsPerDay: Number(env.DEMO_AD_REWARDS_PER_DAY ?? 10),
  /** Plain rewards a member gets per day over all placements together. */
  adRewardsPerDayInAll: Number(env.DEMO_AD_REWARDS_PER_DAY_IN_ALL ?? 20),
  /**
   * The rewarded-video placements of the app's screens: the same ids as the app's VITE_AD_PID_* settings,
   * since only the platform's own placements earn.
   */
  adPlacements: {
    memberCentre: env.DEMO_AD_PID_MEMBER_CENTRE ?? '1493778028',
    dailyTasks: env.DEMO_AD_PID_DAILY_TASKS ?? '1590973170',
    signInDouble: env.DEMO_AD_PID_SIGN_IN_DOUBLE ?? '1791600014',
    articleDouble: env.DEMO_AD_PID_ARTICLE_DOUBLE ?? '1891816838',
  },
  /**
   * The platform's time zone: days (today's sign-in, yesterday's rewards, day filters) are counted in it,
   * as the members' phones count them, whatever zone the machine running the demo is set to.
   */
  timeZone: env.DEMO_TIME_ZONE ?? 'Asia/Shanghai',
  /** Minutes a member stays locked out after five wrong sign-in or trade passwords in a row. */
  lockMinutes: Number(env.DEMO_LOCK_MINUTES ?? 15),
  /** The simulated payment provider's notice route (/sim-pay/notify); "0" turns it off. */
  simulatedPayment: env.DEMO_SIM_PAY !== '0',
}

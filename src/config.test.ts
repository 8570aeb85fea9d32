/*
 * Checks how environment values become the app's two records: `buildConfig` and `createConfig` for
 * addresses, room codes and launch facts, `buildSettings` for deployment settings. The inputs are
 * plain objects passed in, so the cases don't depend on the real environment. Most of them probe
 * the edges: blank values, missing or repeated slashes, paths without a host and numbers that
 * don't fit. Values that fall back to a demo one log a warning, which the tests silence or count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  agreementUrl,
  apiBase,
  buildConfig,
  buildSettings,
  createConfig,
  DEBUG,
  DEFAULT_MAP_URL,
  defaultConfig,
  onOwnOrigin,
} from './config'

/**
 * A complete environment with a different address for each variable, so a mixed-up field shows;
 * tests spread it and override what they need.
 */
const env = {
  VITE_WEBSOCKET_URL: 'wss://ws.example.com/ws',
  VITE_QINIU: 'https://img.example.com/',
  VITE_UPLOAD: 'https://up.example.com/',
  VITE_UPFILE: 'https://files.example.com/',
  VITE_API_URL: 'https://api.example.com/api/',
  VITE_API_TEST_URL: 'https://test.example.com/api/',
}

// Puts the real console.warn back, so that a silenced warning in one test does not hide those of
// the next.
afterEach(() => vi.restoreAllMocks())

describe('buildConfig', () => {
  it.each([
    [false, 'https://api.example.com/api/', 77777778, 77777768, 77777771],
    [true, 'https://test.example.com/api/', 77777779, 77777769, 77777761],
  ])('debug %s picks the API base and room codes', (debug, api, group, groupS, voice) => {
    // The debug flag switches the API address and three room codes together; the lottery code and
    // the other addresses must not follow it.
    const c = buildConfig(env, debug)
    expect(c).toMatchObject({ apiUrl: api, group_socket_code: group, group_socket_code_s: groupS, voice_socket_code: voice })
    // these have one value for both servers
    expect(c).toMatchObject({
      websocket_url: env.VITE_WEBSOCKET_URL,
      qiniu: env.VITE_QINIU,
      upload: env.VITE_UPLOAD,
      upfile: env.VITE_UPFILE,
      lottery_socket_code: 77777777,
    })
  })

  it('carries the fields in the record order, with launch facts not yet filled in', () => {
    const c = buildConfig(env, false)
    // String keys come back in insertion order, so this comparison fails when a field is moved,
    // not just when one is added or dropped.
    expect(Object.keys(c)).toEqual([
      'websocket_url',
      'qiniu',
      'upload',
      'upfile',
      'apiUrl',
      'group_socket_code',
      'group_socket_code_s',
      'voice_socket_code',
      'lottery_socket_code',
      'is_mp',
      'is_wxmp',
      'is_alimp',
      'ios_isswc',
      'menuBtnTop',
      'menuBtnWith',
      'barBaseHeight',
      'platform',
      'client_id',
      'version',
    ])
    expect(c).toMatchObject({
      is_mp: false,
      is_wxmp: false,
      is_alimp: false,
      ios_isswc: false,
      menuBtnTop: '40px',
      menuBtnWith: '0',
      barBaseHeight: '35px',
      platform: '',
      client_id: '',
      version: '2.9.4',
    })
  })

  it.each([
    ['VITE_QINIU', 'qiniu', '/cdn/'],
    ['VITE_WEBSOCKET_URL', 'websocket_url', '/ws'],
    ['VITE_UPLOAD', 'upload', '/api/__demo/upload'],
    ['VITE_API_URL', 'apiUrl', '/api/'],
  ] as const)('a missing %s warns by name and uses the demo value', (name, field, demo) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Two blanks count as missing, just like an absent variable. The rest of the environment is
    // complete, so exactly one warning may appear, naming this variable.
    const c = buildConfig({ ...env, [name]: '  ' }, false)
    expect(c[field]).toBe(demo)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0]![0])).toContain(name)
  })

  it.each([
    ['with "/"', 'https://img.example.com/', 'https://files.example.com/f/', 'https://api.example.com/api/'],
    ['without "/"', 'https://img.example.com', 'https://files.example.com/f', 'https://api.example.com/api'],
    ['with several', 'https://img.example.com//', 'https://files.example.com/f///', 'https://api.example.com/api//'],
  ])('address prefixes %s end in exactly one "/"', (_, qiniu, upfile, api) => {
    // Both API variables get the same spelling, so the check holds whichever server is picked.
    const c = buildConfig({ ...env, VITE_QINIU: qiniu, VITE_UPFILE: upfile, VITE_API_URL: api, VITE_API_TEST_URL: api }, false)
    expect(c).toMatchObject({
      qiniu: 'https://img.example.com/',
      upfile: 'https://files.example.com/f/',
      apiUrl: 'https://api.example.com/api/',
    })
    // the endpoint table's own copy, and the test server's base
    expect(apiBase({ VITE_API_URL: api }, false)).toBe('https://api.example.com/api/')
    expect(buildConfig({ ...env, VITE_API_TEST_URL: api }, true).apiUrl).toBe('https://api.example.com/api/')
    // an address that is no prefix stays as written
    expect(buildConfig({ ...env, VITE_UPLOAD: 'https://up.example.com/form' }, false).upload).toBe('https://up.example.com/form')
  })

  it("an app's own record normalises its prefixes too", () => {
    // Only the given fields are replaced; the rest, here the API address, come from the default
    // record.
    const c = createConfig({ qiniu: 'https://cdn.example.com/img', upfile: 'https://f.example.com', platform: 'ios' })
    expect(c).toMatchObject({ qiniu: 'https://cdn.example.com/img/', upfile: 'https://f.example.com/', platform: 'ios' })
    expect(c.apiUrl).toBe(defaultConfig.apiUrl)
  })

  it('the shipped default is built with debug off', () => {
    expect(DEBUG).toBe(false)
    expect(defaultConfig.voice_socket_code).toBe(77777771)
    expect(defaultConfig.version).toBe('2.9.4')
  })

  it('each app gets its own record; the default never changes', () => {
    const a = createConfig({ platform: 'ios' })
    const b = createConfig()
    // Written after `b` was made: if the two shared one object, `b` would show the new version
    // below.
    a.version = '3.0.0'
    expect([a.platform, b.platform, b.version]).toEqual(['ios', '', '2.9.4'])
    // Object.assign throws when a target property can't be written, so this proves that the
    // default is locked and not merely left alone.
    expect(() => Object.assign(defaultConfig, { platform: 'ios' })).toThrow()
    expect(defaultConfig.platform).toBe('')
  })
})

describe('settings', () => {
  it('fills demo values and the android default', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Compares the whole record, so a setting added with a default has to be added here too.
    expect(buildSettings({})).toEqual({
      website: 'https://www.lanhe.example',
      serviceUrl: 'https://kefu.lanhe.example/chat?ent=demo',
      serviceHotline: '400-000-0000',
      qrPrefix: 'https://www.lanhe.example',
      imAppId: 0,
      platformDefault: 'android',
      wechatEntId: '',
      wechatServiceUrl: '',
      webViewOwnPrefix: '',
      miniProgramId: 'gh_lanhe_demo',
      miniProgramWebUrl: 'https://www.lanhe.example/ulink/',
      mapUrl: DEFAULT_MAP_URL,
      helpBuyParam: 'hb_sn',
      helpBuyFactor: 7n,
      rain: { roomId: 77777790, comeType: 'money_rain_come', poolType: 'money_rain_money_pool' },
    })
  })

  // The first value is beyond the range in which a number is exact, so it must be parsed straight
  // to a bigint or its last digits would change. Zero, fractions and negatives fall back to 7n.
  it.each([
    ['98765432109876543210', 98765432109876543210n],
    ['0', 7n],
    ['2.5', 7n],
    ['-3', 7n],
  ])('help-buy multiplier %j → %s', (value, factor) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(buildSettings({ VITE_HELP_BUY_FACTOR: value }).helpBuyFactor).toBe(factor)
  })

  // A value made of digits becomes a number, and anything else stays the string it was.
  it.each([
    ['88880001', 88880001],
    ['rain-room', 'rain-room'],
  ])('the rain room %s is the room id %s', (value, room) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(buildSettings({ VITE_RAIN_ROOM_ID: value }).rain.roomId).toBe(room)
  })

  // Only a path with a single leading slash gets the origin in front. Two slashes already name a
  // host, so that value stays as written, like a full address.
  it.each([
    ['/__demo/web', 'http://10.0.0.5:5173/__demo/web'],
    ['https://www.x.cn', 'https://www.x.cn'],
    ['//www.x.cn/a', '//www.x.cn/a'],
  ])("%s on the app's own origin → %s", (value, out) => {
    expect(onOwnOrigin(value, 'http://10.0.0.5:5173')).toBe(out)
  })

  it('a path stays a path where the origin is unknown', () => {
    // The string "null" is what browsers report for an opaque origin; putting it in front would
    // produce the useless path "null/__demo/web".
    expect(onOwnOrigin('/__demo/web', 'null')).toBe('/__demo/web')
  })

  // A usable prefix starts with exactly one slash and names a folder, and it gets a closing slash
  // so that a sibling folder whose name merely begins the same way does not match. A lone slash
  // would match every path on the origin, so it gives no prefix, as do a relative path and a value
  // that names a host.
  it.each([
    ['/__demo/web', '/__demo/web/'],
    ['/__demo/web/', '/__demo/web/'],
    ['/', ''],
    ['__demo/web', ''],
    ['//evil.example/', ''],
  ])('web-view prefix %j → %j', (value, prefix) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(buildSettings({ VITE_WEB_VIEW_OWN_PREFIX: value }).webViewOwnPrefix).toBe(prefix)
  })

  it("the website and customer service given as paths lie on the app's origin", () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = buildSettings({ VITE_WEBSITE: '/__demo/web/', VITE_SERVICE_URL: '/__demo/web/kefu?ent=demo' })
    // The website loses its closing slash, since other addresses are built by appending to it; the
    // service address keeps its query untouched.
    expect(s.website).toBe(location.origin + '/__demo/web')
    expect(s.serviceUrl).toBe(location.origin + '/__demo/web/kefu?ent=demo')
  })

  it('reads the deployment values', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = buildSettings({ VITE_WEBSITE: 'https://www.x.cn/', VITE_IM_APP_ID: '1400123', VITE_PLATFORM: 'ios' })
    // Environment values are strings, so the app id must come out as a number.
    expect(s).toMatchObject({ website: 'https://www.x.cn', imAppId: 1400123, platformDefault: 'ios' })
  })

  // Without an address of its own, the card's page is the website plus "/ulink/". The website's
  // closing slash is dropped first, so no double slash appears, and a website given as a path has
  // the origin added before. An explicit address wins over both.
  it.each([
    [{ VITE_WEBSITE: 'https://www.x.cn/' }, 'https://www.x.cn/ulink/'],
    [{ VITE_WEBSITE: '/__demo/web' }, location.origin + '/__demo/web/ulink/'],
    [{ VITE_WEBSITE: 'https://www.x.cn', VITE_MINI_PROGRAM_WEB_URL: 'https://m.x.cn/u/' }, 'https://m.x.cn/u/'],
  ])("the share card's web page for %j", (env, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(buildSettings({ VITE_MINI_PROGRAM_ID: 'gh_1', ...env })).toMatchObject({
      miniProgramId: 'gh_1',
      miniProgramWebUrl: url,
    })
  })

  it.each([
    [0, 'https://w.cn/invite/#/pages/privacyStatement/privacyStatement?type=0'],
    [2, 'https://w.cn/invite/#/pages/privacyStatement/privacyStatement?type=2'],
  ] as const)('agreement page %i', (type, url) => {
    // The page route sits behind the "#", so `type` is part of the fragment and is read by the web
    // app's router, not sent to the server.
    expect(agreementUrl(type, 'https://w.cn')).toBe(url)
  })
})

// The app's theme of the run (appInfo), chosen by the "theme" switch: 0 plain, 1 the
// greyscale mourning look, 2 and 3 festival looks with their own tab icons and pictures.

import { http } from 'msw'
import { defineArea } from '../area.ts'
import { ok } from '../respond.ts'
import { switches } from '../state.ts'

export interface ThemeRecord {
  type: number
  tabHome: string
  tabHomeActive: string
  tabFound: string
  tabFoundActive: string
  tabStore: string
  tabStoreActive: string
  tabMine: string
  tabMineActive: string
  bgUrl: string
  bgColor: string
  decorationUrl: string
  carUrl: string
  /**
   * Both builders leave this at 0; the appInfo handler raises it to 1.
   */
  is_redpacket: number
}

/**
 * The same prefix that upload.ts serves, so these picture requests pass its stored objects first
 * and then go on to the placeholders.
 */
const CDN = '/cdn/'

/**
 * Empty strings stand for no pictures or colour of its own. The plain and greyscale looks differ
 * in type alone.
 */
function plain(type: number): ThemeRecord {
  return {
    type,
    tabHome: '',
    tabHomeActive: '',
    tabFound: '',
    tabFoundActive: '',
    tabStore: '',
    tabStoreActive: '',
    tabMine: '',
    tabMineActive: '',
    bgUrl: '',
    bgColor: '',
    decorationUrl: '',
    carUrl: '',
    is_redpacket: 0,
  }
}

function festival(type: number, name: string, bgColor: string): ThemeRecord {
  // For example, name "spring" and tab "home_active" give /cdn/theme_spring_home_active.png.
  const icon = (tab: string) => `${CDN}theme_${name}_${tab}.png`
  return {
    type,
    tabHome: icon('home'),
    tabHomeActive: icon('home_active'),
    tabFound: icon('found'),
    tabFoundActive: icon('found_active'),
    tabStore: icon('store'),
    tabStoreActive: icon('store_active'),
    tabMine: icon('mine'),
    tabMineActive: icon('mine_active'),
    bgUrl: `${CDN}theme_${name}_bg.png`,
    bgColor,
    decorationUrl: `${CDN}theme_${name}_decoration.png`,
    carUrl: `${CDN}theme_${name}_car.png`,
    is_redpacket: 0,
  }
}

export function themeRecord(theme: number): ThemeRecord {
  switch (theme) {
    case 2:
      return festival(2, 'spring', '#c8161d')
    case 3:
      return festival(3, 'midautumn', '#dd3022')
    default:
      // Only 1 keeps its number; any other value without a case, such as 7, falls back to type 0.
      return plain(theme === 1 ? 1 : 0)
  }
}

// The rain switch is spread last so that it overrides the record's 0, whichever theme is chosen.
defineArea([
  http.get('*/api/appInfo', () =>
    ok({ ...themeRecord(switches.value.theme), ...(switches.value.rainTheme ? { is_redpacket: 1 } : {}) }),
  ),
])

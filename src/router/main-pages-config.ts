/**
 * The declaration of the main package's pages (the tab pages among them), the tab bar and the
 * global style: what the app starts with. The sub-packages' pages are declared beside them
 * (pages-config.ts) and load after the first screen; the route table is derived from both
 * (route-table.ts).
 */

/** A page's window style as it is written down. */
export interface PageStyle {
  navigationBarTitleText?: string
  /** "custom": the page draws its own bar; "default": the shell draws one. */
  navigationStyle?: 'custom' | 'default'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  /** "always": the title bar floats over the page. */
  transparentTitle?: 'always' | 'auto' | 'none'
  titlePenetrate?: 'YES' | 'NO'
  backgroundColor?: string
  backgroundColorTop?: string
  backgroundColorBottom?: string
  enablePullDownRefresh?: boolean
  backgroundTextStyle?: 'light' | 'dark'
  enableShareAppMessage?: boolean
  enableShareTimeline?: boolean
  onReachBottomDistance?: number
  disableScroll?: boolean
}

export interface GlobalPageStyle extends PageStyle {
  /** How the page reacts to the soft keyboard. */
  softinputMode?: 'adjustResize' | 'adjustPan'
}

export interface PageDeclaration {
  /** Relative to the package root. */
  path: string
  style: PageStyle
}

export interface SubPackageDeclaration {
  root: string
  name: string
  pages: PageDeclaration[]
}

export interface TabItemDeclaration {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarDeclaration {
  position: 'bottom' | 'top'
  custom: boolean
  shown: boolean
  selectedIndex: number
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'white' | 'black'
  blurEffect: 'none' | 'light' | 'dark'
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
  list: TabItemDeclaration[]
}

export interface StartCondition {
  name: string
  path: string
  query: string
}

export interface PagesConfig {
  pages: PageDeclaration[]
  subPackages: SubPackageDeclaration[]
  tabBar: TabBarDeclaration
  globalStyle: GlobalPageStyle
  easycom: { autoscan: boolean; custom: Record<string, string> }
  condition: { current: number; list: StartCondition[] }
}

/** What the app starts with: the declaration without the sub-packages. */
export type MainPackageConfig = Pick<PagesConfig, 'pages' | 'tabBar' | 'globalStyle'>

// Shorthands for the recurring style groups, so each page below reads as one line.
export const FLOAT = { transparentTitle: 'always', titlePenetrate: 'YES' } as const
export const SHARE = {
  enableShareAppMessage: true,
  enableShareTimeline: true,
} as const
export const NATIVE_BAR = {
  navigationStyle: 'default',
  titlePenetrate: 'NO',
} as const
export const WHITE_TEXT = { navigationBarTextStyle: 'white' } as const
export const PULL_LIGHT = {
  enablePullDownRefresh: true,
  backgroundTextStyle: 'light',
} as const

export function page(path: string, title: string, style: PageStyle = {}): PageDeclaration {
  return { path, style: { navigationBarTitleText: title, ...style } }
}

export const mainPackageConfig: MainPackageConfig = {
  pages: [
    page('pages/home/home', 'Zelvo', {
      backgroundColorTop: '#3B82F6',
      backgroundColorBottom: '#F7F8FA',
      navigationBarBackgroundColor: '#F7F8FA',
      ...WHITE_TEXT,
      ...FLOAT,
      ...PULL_LIGHT,
      ...SHARE,
    }),
    page('pages/recycle/recycle', 'Tandel回收', {
      backgroundColorTop: '#F7F8FA',
      backgroundColorBottom: '#F7F8FA',
      navigationBarBackgroundColor: '#F7F8FA',
      ...FLOAT,
      ...SHARE,
    }),
    page('pages/myhome/myhome', '我的家', {
      backgroundColorTop: '#3B82F6',
      backgroundColorBottom: '#F7F8FA',
      navigationBarBackgroundColor: '#F7F8FA',
      ...WHITE_TEXT,
      ...FLOAT,
      ...PULL_LIGHT,
      ...SHARE,
    }),
    page('pages/mall/mall', 'Zelvo商城', {
      backgroundColor: '#FFFFFF',
      navigationBarBackgroundColor: '#FFFFFF',
      ...FLOAT,
      ...SHARE,
    }),
    page('pages/profile/profile', '我的', {
      backgroundColor: '#F8F9FE',
      backgroundColorTop: '#3B82F6',
      backgroundColorBottom: '#F8F9FE',
      navigationBarBackgroundColor: '#F8F9FE',
      ...FLOAT,
      ...PULL_LIGHT,
      ...SHARE,
    }),
    page('pages/login/index', '登录', {
      navigationBarBackgroundColor: '#D6E7FF',
      ...FLOAT,
    }),
    page('pages/login/bind-phone', '绑定手机号', {
      navigationBarBackgroundColor: '#F8F9FE',
      ...FLOAT,
    }),
    page('pages/ai-chat/index', '在线客服', {
      ...NATIVE_BAR,
      backgroundColor: '#FFFFFF',
      navigationBarBackgroundColor: '#FFFFFF',
    }),
  ],
  tabBar: {
    position: 'bottom',
    custom: true,
    shown: true,
    selectedIndex: 0,
    color: '#999999',
    selectedColor: '#0060E5',
    backgroundColor: '#ffffff',
    borderStyle: 'white',
    blurEffect: 'none',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    height: '50px',
    list: [
      {
        pagePath: 'pages/home/home',
        text: '首页',
        iconPath: 'static/tab/home.png',
        selectedIconPath: 'static/tab/home-active.png',
      },
      {
        pagePath: 'pages/recycle/recycle',
        text: '回收',
        iconPath: 'static/tab/recycle.png',
        selectedIconPath: 'static/tab/recycle-active.png',
      },
      {
        pagePath: 'pages/myhome/myhome',
        text: '我的家',
        iconPath: 'static/tab/myhome.png',
        selectedIconPath: 'static/tab/myhome-active.png',
      },
      {
        pagePath: 'pages/mall/mall',
        text: '商城',
        iconPath: 'static/tab/mall.png',
        selectedIconPath: 'static/tab/mall-active.png',
      },
      {
        pagePath: 'pages/profile/profile',
        text: '我的',
        iconPath: 'static/tab/profile.png',
        selectedIconPath: 'static/tab/profile-active.png',
      },
    ],
  },
  globalStyle: {
    navigationStyle: 'custom',
    transparentTitle: 'always',
    titlePenetrate: 'YES',
    backgroundColor: '#F7F8FA',
    softinputMode: 'adjustResize',
  },
}

// The pages of the tab bar, in its order; the first is the entry page. A module of its own,
// without the screens, so the build can read it too (the start-up script preloads their chunks).
export const TAB_PAGES = ['pages/index/index', 'pages/index/classify/classify', 'pages/message/message', 'pages/my/my'] as const

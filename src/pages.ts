// The page table: every page of the app in its order, with its style. The first entry
// is the entry page. A page whose component is absent is not part of the app yet, and
// navigating to it fails as an unknown path does.
import type { PageRoute, PageStyle } from './platform/navigation'

/**
 * One object shared by every page that passes no style of its own, so a change here, or to the
 * object at run time, reaches all of them.
 */
const common: PageStyle = { navigationStyle: 'custom' }
/**
 * Spread from common, so these pages keep the custom navigation style. A style handed to page()
 * replaces the default instead of merging with it, which is why a variant has to spread common
 * itself.
 */
const input: PageStyle = { ...common, renderer: 'native', softinputMode: 'adjustResize' }

/**
 * The component is a loader function, not the component itself: nothing of a page is fetched until
 * the loader is called. It comes before the style, so a page with its own style but no loader yet
 * needs undefined in its place.
 */
function page(path: string, component?: PageRoute['component'], style: PageStyle = common): PageRoute {
  return { path, style, component }
}

/**
 * Written without a leading slash, as the paths in the table are. The start code looks the entry
 * route up by strict equality with this value; if no row matched, its early load of the page would
 * be skipped without an error.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * Each import path is a literal so that the bundler can see it and give the page a chunk of its
 * own. Calling a loader again yields the module already loaded, which lets the start code fetch
 * the entry page early and the navigation ask for it later at no extra cost.
 */
const routes: PageRoute[] = [
  page('pages/index/index', () => import('./pages/index/index.vue')),
  page('pages/privacy/android', () => import('./pages/privacy/android.vue')),
  page('pages/privacy/ios', () => import('./pages/privacy/ios.vue')),
  page('pages/login/index', () => import('./pages/login/index.vue'), input),
  page('pages/login/newLoginWX', () => import('./pages/login/newLoginWX.vue'), input),
  page('pages/bootPageView/index', () => import('./pages/bootPageView/index.vue')),
  page('pages/guideView/index', () => import('./pages/guideView/index.vue')),
  page('pages/devicesList/index', () => import('./pages/devicesList/index.vue')),
  page('pages/my/index', () => import('./pages/my/index.vue')),
  page('pages/userInfo/index', () => import('./pages/userInfo/index.vue')),
  page('pages/userInfo/updateAvatar/index', () => import('./pages/userInfo/updateAvatar/index.vue')),
  page('pages/account/index', () => import('./pages/account/index.vue')),
  page('pages/power/index', () => import('./pages/power/index.vue')),
  page('pages/glassesSet/index', () => import('./pages/glassesSet/index.vue')),
  page('pages/glassesSet/gestureSettings/index', () => import('./pages/glassesSet/gestureSettings/index.vue')),
  page('pages/glassesSet/multipleDevices/index', () => import('./pages/glassesSet/multipleDevices/index.vue')),
  page('pages/productsInfo/index', () => import('./pages/productsInfo/index.vue')),
  page('pages/meeting/index', () => import('./pages/meeting/index.vue')),
  page('pages/meeting/start', () => import('./pages/meeting/start.vue'), input),
  page('pages/meeting/history', () => import('./pages/meeting/history.vue')),
  page('pages/meeting/meetDet', () => import('./pages/meeting/meetDet.vue')),
  page('pages/feedback/index', () => import('./pages/feedback/index.vue')),
  page('pages/about/index', () => import('./pages/about/index.vue')),
  page('pages/about/agreement', () => import('./pages/about/agreement.vue')),
  page('pages/about/privacy', () => import('./pages/about/privacy.vue')),
  page('pages/useHelp/index', () => import('./pages/useHelp/index.vue')),
  page('pages/commonProblem/index', () => import('./pages/commonProblem/index.vue')),
  page('pages/chatAi/index', () => import('./pages/chatAi/index.vue'), input),
  page('pages/translate/index', () => import('./pages/translate/index.vue'), input),
  page('pages/music/index', () => import('./pages/music/index.vue')),
  page('pages/music/creation', () => import('./pages/music/creation.vue'), input),
  page('pages/music/play', () => import('./pages/music/play.vue')),
  page('pages/health/index', () => import('./pages/health/index.vue')),
  page('pages/health/estimate', () => import('./pages/health/estimate.vue')),
  page('pages/health/setUp', () => import('./pages/health/setUp.vue')),
  page('pages/health/curriculum', () => import('./pages/health/curriculum.vue')),
  page('pages/motion/index', () => import('./pages/motion/index.vue')),
  page('pages/motion/record', () => import('./pages/motion/record.vue')),
  page('pages/deepSeek/index', () => import('./pages/deepSeek/index.vue'), input),
  page('pages/takeNotes/index', () => import('./pages/takeNotes/index.vue')),
  page('pages/projection/index', () => import('./pages/projection/index.vue')),
  page('pages/projection/currencySet', () => import('./pages/projection/currencySet.vue'), { ...common, enablePullDownRefresh: true }),
  page('pages/member/index', () => import('./pages/member/index.vue')),
  page('pages/member/history', () => import('./pages/member/history.vue')),
  page('pages/member/details', () => import('./pages/member/details.vue')),
  page('pages/member/playSuccess', () => import('./pages/member/playSuccess.vue')),
  page('pages/schedule/index', () => import('./pages/schedule/index.vue'), input),
  page('pages/schedule/editPage', () => import('./pages/schedule/editPage.vue')),
  page('pages/schedule/setPage', () => import('./pages/schedule/setPage.vue')),
]

// Browser-test builds add a probe page; other builds leave it out entirely.
if (import.meta.env.VITE_TEST_PAGES === '1') {
  // The flag is compared as a string, so '1' turns the probes on while 'true' does not. Pushing
  // them after the table keeps the entry page first. The route path need not mirror the file's
  // place: these components live in test-fixtures, outside the pages folder.
  routes.push(page('pages/test/probe', () => import('./test-fixtures/ProbePage.vue')))
  routes.push(page('pages/test/glasses-link', () => import('./test-fixtures/GlassesLinkProbePage.vue')))
  routes.push(page('pages/test/permission', () => import('./test-fixtures/PermissionProbePage.vue')))
  routes.push(page('pages/test/speech', () => import('./test-fixtures/SpeechProbePage.vue')))
}

/**
 * The same array under a read-only type, not a copy: importers cannot add or reorder routes
 * without a type error, but nothing is frozen at run time. Further routes belong above this line,
 * within this module.
 */
export const pages: readonly PageRoute[] = routes

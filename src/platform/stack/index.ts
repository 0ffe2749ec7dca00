export {
  stack,
  installPages,
  startStack,
  isRegistered,
  isOpen,
  onScreensClosed,
  topId,
} from './stack';
export type { PageConfig, StackEntry } from './stack';
export { setTitle, stopPullDownRefresh, type PageHooks } from './registry';
export { usePage, usePageControls, type PageControls } from './page';
export { heldIfGone, later, type Guarded } from './bound';
export { setLoneBack, type LoneBack } from './loneBack';
export { installScreens, afterFirstScreen, warmScreen, whenTopScreenReady, type ScreenLoader } from './screens';
export { parseQuery, decodeOnce, resolveAddress, type Query } from './url';
export { default as StackView } from './StackView.vue';

// The chunk module of the error panel for pages that show it only when their load fails (see
// `LazySomethingWentWrong`): its code, its picture and buttons follow such a page's first frame.

export { SomethingWentWrong } from './errorViews';

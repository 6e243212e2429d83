/**
 * A browser has no status bar to set: the library's browser side draws nothing either, but its
 * code, which watches the colour scheme, would come along with every page that has a bar.
 */
export function StatusBarStyle(_props: { readonly style: 'light' | 'dark' }) {
  return null;
}

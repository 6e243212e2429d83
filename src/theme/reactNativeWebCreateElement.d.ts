// react-native-web's element factory, which its own views and the vector library's browser views
// draw the page's elements with.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  const createElement: (tag: string, props: object) => ReactElement;
  export default createElement;
}

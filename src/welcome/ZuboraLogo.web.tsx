import { Image } from 'react-native';

// The same drawing as the vector logo, as the browser's own picture: the welcome page then needs
// no vector library before its first text.
const MARK =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
  '<circle cx="24" cy="24" r="22" fill="#ff7a00"/>' +
  '<path d="M14 14h20v4L20.5 30H34v4H14v-4l13.5-12H14Z" fill="#fff"/></svg>';
const SOURCE = { uri: `data:image/svg+xml,${encodeURIComponent(MARK)}` };

/** "assets/zubora_logo.svg": the product's mark, a white Z on an orange disc. */
export function ZuboraLogo({ size = 120 }: { readonly size?: number }) {
  return (
    <Image
      source={SOURCE}
      style={{ width: size, height: size }}
      accessible
      accessibilityLabel="Zubora"
      testID="zubora-logo"
    />
  );
}

import { StatusBar } from 'expo-status-bar';

/** Sets the phone's status bar to light or dark text while it is shown. */
export function StatusBarStyle(props: { readonly style: 'light' | 'dark' }) {
  return <StatusBar style={props.style} />;
}

// The bench's yardstick: the app's build set-up rendering one line of text and nothing else.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(() => createElement(Text, null, 'One line of text'));

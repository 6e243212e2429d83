import { render, screen } from '@testing-library/react-native';

import { App } from './App';

test('shows the app title', async () => {
  await render(<App />);
  expect(screen.getByText('Zubora')).toBeTruthy();
});

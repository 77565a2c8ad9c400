import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { TEST_THEME, testPage, testTile } from '../../../test/support/configFixtures';
import { ThemeProvider } from '../../ui/ThemeContext';
import { DashboardTileView } from './DashboardTileView';

jest.mock('../../platform/webview/AppWebView', () => ({ AppWebView: () => null }));

// A tile's name holds every text it shows, so a reader hears what a sighted user reads: a tile
// with a subtitle is named by both its texts, not by its title alone; a tile that the grid has not
// built yet has no texts, and is named the same.
it.each([
  ['an empty subtitle', '', true, 'Page 1'],
  ['a subtitle', 'Warmth, sun and pinching', true, 'Page 1 Warmth, sun and pinching'],
  ['an empty subtitle, not built', '', false, 'Page 1'],
  ['a subtitle, not built', 'Warmth, sun and pinching', false, 'Page 1 Warmth, sun and pinching'],
])('names a tile with %s by its texts', (_name, subtitle, built, label) => {
  const tile = testTile(testPage(1), { title: 'Page 1', subtitle });
  render(
    <ThemeProvider theme={TEST_THEME}>
      <DashboardTileView tile={tile} built={built} onPress={() => {}} />
    </ThemeProvider>,
  );
  const button = screen.getByRole('button');
  expect(button.props.accessibilityLabel).toBe(label);
  if (subtitle !== '') expect(screen.queryByText(subtitle) !== null).toBe(built);
});

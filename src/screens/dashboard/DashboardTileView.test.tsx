import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { TEST_THEME, testPage, testTile } from '../../../test/support/configFixtures';
import { ThemeProvider } from '../../ui/ThemeContext';
import { BuiltItems } from './buildAhead';
import { DashboardTileView } from './DashboardTileView';


// A tile's name holds every text it shows, so a reader hears what a sighted user reads: a tile
// with a subtitle is named by its content, not by its title alone. A tile that the grid has not
// built yet is named the same, by an unseen text of both.
it.each([
  ['an empty subtitle', '', true, 'Page 1'],
  ['a subtitle', 'Warmth, sun and pinching', true, undefined],
  ['an empty subtitle, not built', '', false, 'Page 1'],
  ['a subtitle, not built', 'Warmth, sun and pinching', false, undefined],
])('names a tile with %s by its texts', (_name, subtitle, built, label) => {
  const tile = testTile(testPage(1), { title: 'Page 1', subtitle });
  render(
    <ThemeProvider theme={TEST_THEME}>
      <DashboardTileView tile={tile} built={{ items: new BuiltItems(built ? [0] : []), position: 0 }} onPress={() => {}} />
    </ThemeProvider>,
  );
  const button = screen.getByRole('button');
  expect(button.props.accessibilityLabel).toBe(label);
  if (subtitle !== '') expect(screen.getByText(built ? subtitle : `Page 1 ${subtitle}`)).toBeTruthy();
});

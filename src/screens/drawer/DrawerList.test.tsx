// The drawer's list on a device shows its scroll indicator, and flashes it once when the drawer
// opens with more entries than it shows.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { DrawerList } from './DrawerList';

test.each([
  { case: 'more entries than it shows', viewport: 400, content: 700, flashes: 1 },
  { case: 'every entry shown', viewport: 700, content: 700, flashes: 0 },
])('with $case, the indicator flashes $flashes time(s)', ({ viewport, content, flashes }) => {
  const flash = jest.spyOn(ScrollView.prototype as { flashScrollIndicators(): void }, 'flashScrollIndicators');
  render(
    <DrawerList fadeColor="#ffffff" shadowColor="#0000003d">
      <Text>Dashboard</Text>
    </DrawerList>,
  );
  const list = screen.getByTestId('drawer-list');
  expect(list.props).toMatchObject({ showsVerticalScrollIndicator: true, persistentScrollbar: true });
  // The content may be measured before the list, and again as fonts arrive.
  fireEvent(list, 'contentSizeChange', 304, content);
  fireEvent(list, 'layout', { nativeEvent: { layout: { width: 304, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 304, content);
  expect(flash).toHaveBeenCalledTimes(flashes);
});

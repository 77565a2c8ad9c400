import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { makeSmallApp, testCardKey, testPage } from '../../../test/support/configFixtures';
import { makeTestWorld } from '../../../test/support/testServices';
import type { DashboardActivity } from '../../model/model';
import { ServicesProvider } from '../../services/ServicesContext';
import { ThemeProvider } from '../../ui/ThemeContext';
import { DashboardGrid } from './DashboardGrid';
import type { NativeAdCardProps } from './NativeAdCardView';

jest.mock('../../platform/webview/AppWebView', () => ({ AppWebView: () => null }));

// A card whose ad fails when tapped: the grid's side of a failing native ad.
function FailingCard({ onFailed }: NativeAdCardProps) {
  return (
    <Pressable testID="native-ad-card" onPress={onFailed}>
      <Text>card</Text>
    </Pressable>
  );
}

const app = makeSmallApp({
  pages: [testPage(1), testPage(2), testPage(3)],
  cardKeys: [testCardKey(1), testCardKey(2), testCardKey(3)],
  items: undefined,
});
const dashboard = app.activities[3].config as DashboardActivity;
// Cards and pages interleaved: card, page 1, card, page 2, card, page 3.
const interleaved = makeSmallApp({
  pages: [testPage(1), testPage(2), testPage(3)],
  cardKeys: [testCardKey(1), testCardKey(2), testCardKey(3)],
  items: [1, 2, 3].flatMap((n) => [
    { ownerRoute: dashboard.route, key: testCardKey(n) },
    { ownerRoute: testPage(n).route, key: dashboard.route },
  ]),
});

function renderGrid() {
  const world = makeTestWorld(interleaved);
  const grid = interleaved.activities[3].config as DashboardActivity;
  const items = grid.resolvedItems(interleaved);
  return render(
    <ServicesProvider services={world.services}>
      <ThemeProvider theme={interleaved.theme}>
        <DashboardGrid dashboard={grid} items={items} width={400} onOpenTile={() => {}} CardView={FailingCard} />
      </ThemeProvider>
    </ServicesProvider>,
  );
}

function order(): string[] {
  return within(screen.getByTestId('dashboard-grid'))
    .getAllByTestId(/^(native-ad-card|dashboard-tile)$/)
    .map((node) => (node.props.testID === 'native-ad-card' ? 'card' : node.props.accessibilityLabel));
}

describe('DashboardGrid', () => {
  it('takes a failed card out and closes up the items below it; a new grid shows it again', () => {
    const { unmount } = renderGrid();
    expect(order()).toEqual(['card', 'Page 1', 'card', 'Page 2', 'card', 'Page 3']);
    expect(StyleSheet.flatten(screen.getByTestId('dashboard-grid').props.style).height).toBe(2400);
    fireEvent.press(screen.getAllByTestId('native-ad-card')[1]);
    expect(order()).toEqual(['card', 'Page 1', 'Page 2', 'card', 'Page 3']);
    // Every item is a 400 x 400 square: the grid is one square shorter.
    expect(StyleSheet.flatten(screen.getByTestId('dashboard-grid').props.style).height).toBe(2000);
    unmount();
    renderGrid();
    expect(order()).toEqual(['card', 'Page 1', 'card', 'Page 2', 'card', 'Page 3']);
  });

  it('keeps the other items in order when two cards fail one after the other', () => {
    renderGrid();
    fireEvent.press(screen.getAllByTestId('native-ad-card')[2]);
    fireEvent.press(screen.getAllByTestId('native-ad-card')[0]);
    expect(order()).toEqual(['Page 1', 'card', 'Page 2', 'Page 3']);
  });
});

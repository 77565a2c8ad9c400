import type React from 'react';

import { makeTestConfig, testAbout, testDashboard, testEntry, testPage } from '../../test/support/configFixtures';
import { builtEntry } from '../model/entries';
import type { ActivityConfig } from '../model/model';
import type { ActivityScreens } from './activityScreens';
import { publishedScreen } from './publishedScreen';

// Screens that only say which they are; nothing is rendered.
const screens: ActivityScreens = {
  CustomPageActivity: () => null,
  DashboardActivity: () => null,
  AboutActivity: () => null,
};

const P1 = testPage(1);
const P2 = testPage(2);

describe('publishedScreen', () => {
  it.each<[string, ActivityConfig, ActivityConfig]>([
    ['a custom page', P1, testPage(1, { title: 'Published' })],
    ['a dashboard', testDashboard(1, []), testDashboard(1, [], { title: 'Published' })],
    ['About', testAbout(), testAbout({ title: 'Published' })],
  ])('builds %s from the published config of its route', (_case, own, published) => {
    const config = makeTestConfig({ activities: [builtEntry(P2, []), testEntry(published)] });
    const element = publishedScreen(testEntry(own), config, screens) as React.ReactElement<{ activity: unknown }>;
    expect(element.type).toBe(screens[own.kind]);
    expect(element.props.activity).toBe(published);
  });

  it('builds from its own config when its route is not published', () => {
    const element = publishedScreen(testEntry(P1), makeTestConfig({ activities: [builtEntry(P2, [])] }), screens);
    expect((element.props as { activity: unknown }).activity).toBe(P1);
  });

  it('fails when its route is published as another kind', () => {
    const config = makeTestConfig({ activities: [builtEntry(testAbout({ route: P1.route }))] });
    expect(() => publishedScreen(testEntry(P1), config, screens)).toThrow(`Activity ${P1.route} is published as AboutActivity, not CustomPageActivity`);
  });

});

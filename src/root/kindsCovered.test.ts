// Keeps ARCHITECTURE.md's "How to add" lists true: a kind that the schema lets a document hold
// has its screen, its loader, its fixture and its app bar rule.
import schema from '../../schema/app-config.schema.json';
import { TEST_DOCUMENT, loadTestAppConfig } from '../../test/support/appDocument';
import type { ActivityAction } from '../model/model';
import { runAction, type ActionHandlers } from '../screens/scaffold/appBarRules';
import { ACTIVITY_SCREENS } from './activityScreens';

// The web view's SDK, faked at its adapter: the custom page screen imports it.
jest.mock('react-native-webview', () => jest.requireActual('../platform/webview/testing/FakeNativeWebView'));

interface KindBranch {
  readonly properties: { readonly kind: { readonly const: string } };
}

/**
 * The schema names each kind as the const of its branch, so the rows of the tables below come from
 * the schema itself and a new branch is tested without an edit here.
 */
const kindsOf = (branches: readonly KindBranch[]) => branches.map((branch) => branch.properties.kind.const);

const activityKinds = kindsOf(schema.properties.activities.items.oneOf as readonly KindBranch[]);
/**
 * Action kinds are read from the first activity branch, which therefore must be one that has an
 * actions list. The cast is needed because the branches differ in shape.
 */
const actionKinds = kindsOf(
  (schema.properties.activities.items.oneOf[0] as { properties: { actions: { items: { oneOf: readonly KindBranch[] } } } })
    .properties.actions.items.oneOf,
);

describe('every activity kind of the schema', () => {
  const config = loadTestAppConfig();

  it('is read from the document', () => {
    // An empty list would leave the checks below without a kind to check.
    expect(activityKinds.length).toBeGreaterThan(0);
  });

  it.each(activityKinds)('"%s" has a fixture, a loader and a screen in the root\'s table', (kind) => {
    const documented = TEST_DOCUMENT.activities.filter((activity) => activity.kind === kind);
    expect(documented.length).toBeGreaterThan(0);

    // The loaded entry is found by route, not by kind, and the screen is then looked up by the
    // kind that the loader gave it, which is the key the table uses.
    const loaded = config.activities.find((entry) => entry.config.route === documented[0]!.route);
    expect(loaded).toBeDefined();
    const screen = (ACTIVITY_SCREENS as Record<string, unknown>)[loaded!.config.kind];
    expect(typeof screen).toBe('function');
  });

  it('the root\'s table has a screen for no other kind', () => {
    // Several activities may share a kind, so the set keeps one of each. Sorting both sides makes
    // the order of the table irrelevant.
    const loadedKinds = new Set(config.activities.map((entry) => entry.config.kind));
    expect(Object.keys(ACTIVITY_SCREENS).sort()).toEqual([...loadedKinds].sort());
  });
});

describe('every action kind of the schema', () => {
  it('is read from the document', () => {
    expect(actionKinds.length).toBeGreaterThan(0);
  });

  it.each(actionKinds)('"%s" has its rule in appBarRules', (kind) => {
    const config = loadTestAppConfig();
    const calls: string[] = [];
    const handlers: ActionHandlers = {
      push: () => calls.push('push'),
      openActivity: () => calls.push('openActivity'),
      launchExternal: () => calls.push('launchExternal'),
      openSearch: () => calls.push('openSearch'),
    };
    // One object carries the fields of the different kinds together, so the same action serves
    // each row. Its route is a real one from the document, so a rule that looks the activity up
    // can find it.
    const action = {
      kind,
      route: config.activities[0]!.config.route,
      url: 'https://example.com/',
      icon: { material: 'home' },
      title: kind,
    } as unknown as ActivityAction;

    runAction(action, config, handlers);

    // A kind without a rule would leave calls empty, and a rule that fell through into another
    // would give two entries. Which handler ran is not checked.
    expect(calls).toHaveLength(1);
  });
});

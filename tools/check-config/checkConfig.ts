// Checks a built `AppConfig` for the faults that the runtime assumes away: routes that collide or
// do not resolve, dashboard references into missing tiles, links to activities that are not
// entries, malformed identifiers and asset files that do not ship. The runtime itself never
// validates its configuration, so each of these would otherwise surface as an uncaught error (or
// a blank tile) in the running app.
import {
  recordsEqual,
  type ActivityConfig,
  type ActivityEntry,
  type AdUnit,
  type AppConfig,
} from '../../src/model/model';

export interface ConfigProblem {
  /** The record at fault, e.g. `activities[3] (/custompage_…)` or `drawer.items[2]`. */
  readonly record: string;
  /** The field of that record, e.g. `route` or `adUnitId`. */
  readonly field: string;
  /** What is wrong with it. */
  readonly message: string;
}

export interface CheckOptions {
  /** Whether an asset path of the configuration names a file that ships with the app (in its content/). */
  assetExists(path: string): boolean;
}

/** One problem on one line: the record, the field and what is wrong. */
export function formatProblem(problem: ConfigProblem): string {
  return `${problem.record} ${problem.field}: ${problem.message}`;
}

const STAMP = '\\d{10}_[0-9a-f]{10}';
const STAMP_FORM = '10 digits + "_" + 10 lower-case hex digits';

const ROUTE_FORMS: Readonly<Record<ActivityConfig['kind'], { readonly pattern: RegExp; readonly describe: string }>> = {
  CustomPageActivity: {
    pattern: new RegExp(`^/custompage_${STAMP}$`),
    describe: `a custom page route ("/custompage_" + ${STAMP_FORM})`,
  },
  DashboardActivity: {
    pattern: new RegExp(`^/dashboard_${STAMP}$`),
    describe: `a dashboard route ("/dashboard_" + ${STAMP_FORM})`,
  },
  AboutActivity: { pattern: /^\/about$/, describe: 'the About route "/about"' },
};

const PAGE_PATH = new RegExp(`^downloaded_assets/(custompage_${STAMP})/index\\.html$`);
const PAGE_PATH_FORM = `"downloaded_assets/custompage_" + ${STAMP_FORM} + "/index.html"`;
const CARD_KEY = new RegExp(`^nativeadcard_${STAMP}$`);
const AD_UNIT_ID = /^ca-app-pub-(\d{16})\/\d{10}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SIGNING_KEY = /^[0-9a-f]{8}$/;

export function checkConfig(config: AppConfig, options: CheckOptions): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const report = (record: string, field: string, message: string): void => {
    problems.push({ record, field, message });
  };
  const entryName = (index: number): string => `activities[${index}] (${config.activities[index].config.route})`;
  /** The entry that the runtime finds for a route: the first one that has it. */
  const entryIndexOf = (route: string): number =>
    config.activities.findIndex((entry) => entry.config.route === route);
  const checkAsset = (record: string, field: string, path: string): void => {
    if (!options.assetExists(path)) report(record, field, `"${path}" does not exist in the app's content/`);
  };
  const checkIsEntryConfig = (record: string, field: string, activity: ActivityConfig): void => {
    if (config.activities.some((entry) => entry.config === activity || recordsEqual(entry.config, activity))) return;
    const index = entryIndexOf(activity.route);
    if (index < 0) {
      report(record, field, `"${activity.route}" is not the route of any activity`);
    } else {
      const fields = differingFields(config.activities[index].config, activity);
      const where = fields.length > 0 ? ` in ${fields.join(', ')}` : ' (another record type)';
      report(record, field, `differs from the config of ${entryName(index)}${where}`);
    }
  };

  config.activities.forEach((entry, index) => {
    const { config: activity } = entry;
    const name = entryName(index);
    const form = ROUTE_FORMS[activity.kind];
    const routeWellFormed = form.pattern.test(activity.route);
    if (!routeWellFormed) {
      report(name, 'route', `"${activity.route}" is not ${form.describe}`);
    }
    const first = entryIndexOf(activity.route);
    if (first < index) {
      report(name, 'route', `"${activity.route}" is also the route of activities[${first}]`);
    }
    if (activity.kind === 'CustomPageActivity') {
      const folder = PAGE_PATH.exec(activity.assetPath)?.[1];
      if (folder === undefined) {
        report(name, 'assetPath', `"${activity.assetPath}" is not of the form ${PAGE_PATH_FORM}`);
      } else if (routeWellFormed && `/${folder}` !== activity.route) {
        // A malformed route is reported once, above; its folder cannot match either.
        report(
          name,
          'assetPath',
          `"${activity.assetPath}" is not in the folder of its route ("downloaded_assets${activity.route}/")`,
        );
      }
      checkAsset(name, 'assetPath', activity.assetPath);
    }
    checkTiles(entry, name);
  });

  function checkTiles(entry: ActivityEntry, name: string): void {
    for (const [key, item] of entry.tiles) {
      const record = `${name} tiles["${key}"]`;
      if (entry.config.kind === 'DashboardActivity' && !CARD_KEY.test(key)) {
        report(record, 'key', `"${key}" is not a native ad card key ("nativeadcard_" + ${STAMP_FORM})`);
      }
      if (item.kind === 'DashboardTile') {
        checkIsEntryConfig(record, 'activity', item.activity);
        checkAsset(record, 'image', item.image);
      }
    }
  }

  if (entryIndexOf(config.startRoute) < 0) {
    report('config', 'startRoute', `"${config.startRoute}" is not the route of any activity`);
  }

  for (const { config: activity } of config.activities) {
    if (activity.kind !== 'DashboardActivity') continue;
    activity.items.forEach((ref, position) => {
      const record = `dashboard ${activity.route} items[${position}]`;
      const owner = entryIndexOf(ref.ownerRoute);
      if (owner < 0) {
        report(record, 'ownerRoute', `"${ref.ownerRoute}" is not the route of any activity`);
      } else if (!config.activities[owner].tiles.has(ref.key)) {
        report(record, 'key', `"${ref.key}" is not in the tiles of ${entryName(owner)}`);
      }
    });
  }

  config.drawer.items.forEach((item, index) => {
    if (item.kind === 'DrawerLink') checkIsEntryConfig(`drawer.items[${index}]`, 'activity', item.activity);
  });

  checkAdUnits(config, report);

  if (config.splash !== undefined) {
    const { splash } = config;
    if (splash.splashDelayMin > splash.splashDelayMax) {
      report(
        'splash',
        'splashDelayMin',
        `${splash.splashDelayMin} is greater than splashDelayMax ${splash.splashDelayMax}`,
      );
    }
    checkAsset('splash', 'backgroundImage', splash.backgroundImage);
    checkAsset('splash', 'logoImage', splash.logoImage);
  }

  if (!UUID.test(config.telemetry.appUuid)) {
    report('telemetry', 'appUuid', `"${config.telemetry.appUuid}" is not a lower-case UUID (8-4-4-4-12 hex digits)`);
  }
  const { signingKey } = config.telemetry;
  // The key is a secret of the account: say what is wrong without printing it.
  if (signingKey.length !== 8) {
    report('telemetry', 'signingKey', `has ${signingKey.length} characters, not 8`);
  } else if (!SIGNING_KEY.test(signingKey)) {
    report('telemetry', 'signingKey', 'is not lower-case hexadecimal');
  }

  return problems;
}

function checkAdUnits(config: AppConfig, report: (record: string, field: string, message: string) => void): void {
  const lists: readonly [string, readonly AdUnit[]][] = [
    ['bannerAdUnits', config.bannerAdUnits],
    ['interstitialAdUnits', config.interstitialAdUnits],
    ['nativeAdUnits', config.nativeAdUnits],
  ];
  // All units belong to one publisher account: the first well-formed id sets it.
  let publisher: { readonly id: string; readonly record: string } | undefined;
  for (const [list, units] of lists) {
    units.forEach((unit, index) => {
      const record = `${list}[${index}]`;
      const match = AD_UNIT_ID.exec(unit.adUnitId);
      if (match === null) {
        report(record, 'adUnitId', `"${unit.adUnitId}" is not of the form "ca-app-pub-" + 16 digits + "/" + 10 digits`);
      } else if (publisher === undefined) {
        publisher = { id: match[1], record };
      } else if (match[1] !== publisher.id) {
        report(record, 'adUnitId', `publisher ${match[1]} is not ${publisher.id}, the publisher of ${publisher.record}`);
      }
    });
  }
}

/** The own fields in which two records differ (the kind first, when that is what differs). */
function differingFields(expected: ActivityConfig, actual: ActivityConfig): string[] {
  if (expected.kind !== actual.kind) return ['kind'];
  const names = new Set([...Object.keys(expected), ...Object.keys(actual)]);
  return [...names].filter(
    (name) => !recordsEqual((expected as unknown as Record<string, unknown>)[name], (actual as unknown as Record<string, unknown>)[name]),
  );
}

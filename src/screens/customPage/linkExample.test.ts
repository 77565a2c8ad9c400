// The example page of docs/examples/links.html, whose links show builders the forms a page can
// use: each link does what the page says of it, decided as a page of Brivel tips on a device.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import document from '../../../apps/brivel-tips/app-config.json';
import developmentSettings from '../../../apps/brivel-tips/settings.development.json';
import type { AppDocument } from '../../../schema/appConfig.mjs';
import { loadAppConfig } from '../../model/loadAppConfig';
import { isShippedPage, pageUri } from '../../platform/assets';
import { readAccountSettings } from '../../platform/manifest/settings';
import { decideNavigation } from './decideNavigation';

const EXAMPLE = readFileSync(path.join(__dirname, '../../../docs/examples/links.html'), 'utf8');
const LINKS = [...EXAMPLE.matchAll(/<a href="([^"]*)"/g)].map((match) => match[1]);

const config = loadAppConfig(document as AppDocument, readAccountSettings(developmentSettings));
// Where the page would be: a folder of the app's content.
const HERE = pageUri('downloaded_assets/custompage_1641565992_7fcadb5880/index.html');

type Outcome = { opens: string } | 'launched' | 'loads' | 'nothing';

// What the page says each link does.
const SAID: Record<string, Outcome> = {
  'tavimorV3://about': { opens: '/about' },
  'tavimorV3://custompage_1641565901_efe0db490a': { opens: '/custompage_1641565901_efe0db490a' },
  'tavimorv3://custompage_1641566034_fc5c13f7e0': { opens: '/custompage_1641566034_fc5c13f7e0' },
  'tavimorV3://dashboard_1641565508_59159b848d': { opens: config.startRoute },
  'https://www.example.com/brivel/getting-started': 'launched',
  'tel:+15550100': 'launched',
  'sms:+15550100': 'launched',
  'mailto:hello@brivel.example': 'launched',
  'market://details?id=com.Briveltips.fdr': 'launched',
  'more.html': 'loads',
  '#screens': 'loads',
  'tavimorV3://about/': 'nothing',
  'tavimorV3://custompage_0000000000_0000000000': 'nothing',
  'TAVIMORV3://about': 'nothing',
  [`${document.store.linkScheme}://about`]: 'nothing',
};

describe('the example page of link forms', () => {
  it('has the links the test knows, and no other', () => {
    expect([...LINKS].sort()).toEqual(Object.keys(SAID).sort());
  });

  it.each(LINKS)('%s does what the page says', (href) => {
    const opened: string[] = [];
    const launched: string[] = [];
    // A link to the page's own files reaches the decision as the web view resolves it.
    const url = /^[a-z][a-z0-9+.-]*:/i.test(href) ? href : new URL(href, HERE).href;
    const decision = decideNavigation(url, {
      activities: config.activities,
      openActivity: (activity) => void opened.push(activity.route),
      launchExternal: (address) => void launched.push(address),
      developerLog: { write: (line) => void opened.push(`developer log: ${line}`) },
      isShippedPage,
      debugLog: { write: () => {} },
    });
    const outcome = SAID[href];
    expect({ decision, opened, launched }).toEqual(
      outcome === 'launched'
        ? { decision: 'cancel', opened: [], launched: [href] }
        : outcome === 'loads'
          ? { decision: 'allow', opened: [], launched: [] }
          : outcome === 'nothing'
            ? { decision: 'cancel', opened: [], launched: [] }
            : { decision: 'cancel', opened: [outcome.opens], launched: [] },
    );
  });
});

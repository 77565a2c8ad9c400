// The body of the custom page screen: the article's web view, its navigation decisions, its
// error page, and its part in the system back action.
import React, { useRef, useState } from 'react';

import type { CustomPageActivity } from '../../model/model';
import { isShippedPage } from '../../platform/assets';
import { AppWebView } from '../../platform/webview/AppWebView';
import { ERROR_PAGE_ASSET, isErrorPage } from '../../platform/webview/errorPage';
import type { WebViewController } from '../../platform/webview/AppWebView.types';
import { useServices } from '../../services/ServicesContext';
import { useBackInterceptor } from '../../ui/back/backGate';
import { pageBack, pageHasHistory } from '../../ui/back/pageBack';
import { launchExternal } from '../launchExternal';
import { decideNavigation } from './decideNavigation';

export interface CustomPageBodyProps {
  readonly activity: CustomPageActivity;
  /** Pushes a route on the screen's navigator (the context internal links open activities in). */
  readonly push: (route: string) => void;
}

export function CustomPageBody({ activity, push }: CustomPageBodyProps) {
  const { config, eventHub, urlLauncher, logs } = useServices();
  // Absent until the web view reports that it exists; kept from then on.
  const controller = useRef<WebViewController | null>(null);

  // Whether back walks the page history now; the screen keeps a swipe from removing it then.
  const [hasHistory, setHasHistory] = useState(false);
  useBackInterceptor(() => pageBack(controller.current), hasHistory);
  const historyChanged = () => void pageHasHistory(controller.current).then(setHasHistory);

  const decide = (url: string | null) =>
    decideNavigation(url, {
      activities: config.activities,
      // Neither is waited for: the decision must answer at once, and a failure of either is left
      // to reach crash reporting as an uncaught error.
      openActivity: (target) => void eventHub.openActivity({ push }, target),
      launchExternal: (address) => void launchExternal(urlLauncher, address),
      developerLog: logs.developer,
      isShippedPage,
      debugLog: logs.debug,
    });

  return (
    <AppWebView
      assetPath={activity.assetPath}
      title={activity.title}
      testID="web-view"
      onCreated={(created) => {
        controller.current = created;
        historyChanged();
      }}
      onHistoryChange={historyChanged}
      onLoadError={(failedUrl) => {
        // The error page replaces a failed page once; should it fail too, it is not loaded again.
        if (!isErrorPage(failedUrl)) controller.current?.loadAsset(ERROR_PAGE_ASSET);
      }}
      decide={decide}
    />
  );
}

// An article: a local HTML page in a web view inside the activity frame.
import React from 'react';

import type { CustomPageActivity } from '../model/model';
import { CustomPageBody } from './customPage/CustomPageBody';
import { ActivityScaffold } from './scaffold/ActivityScaffold';

export function CustomPageScreen({ activity }: { activity: CustomPageActivity }) {
  return (
    <ActivityScaffold activity={activity}>
      {(parts) => <CustomPageBody activity={activity} push={parts.nav.push} />}
    </ActivityScaffold>
  );
}
